// Stub of android.os.Build (Android API 36). SDK_INT is final in the platform; here the JVM tests set it.
package android.os;

public class Build {
  public static class VERSION {
    public static int SDK_INT = 36;
  }

  public static class VERSION_CODES {
    public static final int TIRAMISU = 33;
  }
}

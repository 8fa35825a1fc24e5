// Stub of android.os.Looper (Android API 36): declarations only, for type-checking.
package android.os;

public final class Looper {
  private Looper() {}
  public static Looper getMainLooper() { throw new RuntimeException("Stub!"); }
  public static Looper myLooper() { throw new RuntimeException("Stub!"); }
}

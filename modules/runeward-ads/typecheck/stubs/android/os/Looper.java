// Stub of android.os.Looper (Android API 36): the declarations the module uses, for type-checking; calling them throws.
package android.os;

public final class Looper {
  private static final Looper MAIN = new Looper();
  private Looper() {}
  public static Looper getMainLooper() { return MAIN; }
  public static Looper myLooper() { throw new RuntimeException("Stub!"); }
}

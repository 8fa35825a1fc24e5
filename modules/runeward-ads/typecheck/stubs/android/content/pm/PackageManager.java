// Stub of android.content.pm.PackageManager (Android API 36): the declarations the module uses, for type-checking; calling them throws.
package android.content.pm;

public abstract class PackageManager {
  public static final int GET_META_DATA = 0x00000080;

  public static class NameNotFoundException extends Exception {
    public NameNotFoundException() {}
    public NameNotFoundException(String name) { super(name); }
  }

  /** Deprecated in API 33 for the ApplicationInfoFlags form. */
  @Deprecated
  public abstract ApplicationInfo getApplicationInfo(String packageName, int flags) throws NameNotFoundException;

  /** Added in API 33. */
  public ApplicationInfo getApplicationInfo(String packageName, ApplicationInfoFlags flags) throws NameNotFoundException { throw new UnsupportedOperationException(); }

  /** Added in API 33. */
  public static final class ApplicationInfoFlags {
    private final long value;
    private ApplicationInfoFlags(long value) { this.value = value; }
    public static ApplicationInfoFlags of(long value) { return new ApplicationInfoFlags(value); }
    public long getValue() { return value; }
  }
}

// Stub of android.provider.Settings (Android API 36): declarations only, for type-checking.
package android.provider;

import android.content.ContentResolver;

public final class Settings {
  private Settings() {}

  public static final class System {
    private System() {}
    public static String getString(ContentResolver resolver, String name) { throw new RuntimeException("Stub!"); }
  }

  public static final class Global {
    private Global() {}
    public static String getString(ContentResolver resolver, String name) { throw new RuntimeException("Stub!"); }
  }
}

// Stub of android.provider.Settings (Android API 36): the declarations the module uses; the calls the JVM tests need are recorded (runeward.stubs.Stub), the rest throw.
package android.provider;

import android.content.ContentResolver;

public final class Settings {
  private Settings() {}

  public static final class System {
    private System() {}
    public static String getString(ContentResolver resolver, String name) { return (String) runeward.stubs.Stub.answer("Settings.System.getString", resolver, name); }
  }

  public static final class Global {
    private Global() {}
    public static String getString(ContentResolver resolver, String name) { throw new RuntimeException("Stub!"); }
  }
}

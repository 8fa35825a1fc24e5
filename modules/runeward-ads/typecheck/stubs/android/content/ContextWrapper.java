// Stub of android.content.ContextWrapper (Android API 36): declarations only.
package android.content;

public class ContextWrapper extends Context {
  private final Context base;
  public ContextWrapper(Context base) { this.base = base; }
  public Context getApplicationContext() { return base.getApplicationContext(); }
  public ContentResolver getContentResolver() { return base.getContentResolver(); }
  public android.content.pm.PackageManager getPackageManager() { return base.getPackageManager(); }
  public String getPackageName() { return base.getPackageName(); }
}

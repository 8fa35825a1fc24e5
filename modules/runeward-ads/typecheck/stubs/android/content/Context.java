// Stub of android.content.Context (Android API 36): declarations only.
package android.content;

import android.content.pm.PackageManager;

public abstract class Context {
  public abstract Context getApplicationContext();
  public abstract ContentResolver getContentResolver();
  public abstract PackageManager getPackageManager();
  public abstract String getPackageName();
}

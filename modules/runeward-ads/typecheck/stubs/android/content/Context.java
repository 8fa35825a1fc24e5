// Stub of android.content.Context (Android API 36): declarations only, for type-checking.
package android.content;

public abstract class Context {
  public abstract Context getApplicationContext();
  public abstract ContentResolver getContentResolver();
}

// Stub of android.app.Activity (Android API 36): declarations only, for type-checking.
package android.app;

public class Activity extends android.content.ContextWrapper {
  public Activity() { super(null); throw new RuntimeException("Stub!"); }
  public void runOnUiThread(Runnable action) { throw new RuntimeException("Stub!"); }
}

// Stub of android.app.Activity (Android API 36): the declarations the module uses, for type-checking; calling them throws.
package android.app;

public class Activity extends android.content.ContextWrapper {
  public Activity() { super(null); }
  public void runOnUiThread(Runnable action) { throw new RuntimeException("Stub!"); }
}

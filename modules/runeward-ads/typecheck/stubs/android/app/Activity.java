// Stub of android.app.Activity (Android API 36): the declarations the module uses; the calls the JVM tests need are recorded (runeward.stubs.Stub) and answer false unless a test says otherwise, the rest throw.
package android.app;

public class Activity extends android.content.ContextWrapper {
  public Activity() { super(null); }
  public void runOnUiThread(Runnable action) { throw new RuntimeException("Stub!"); }
  public boolean isFinishing() { return Boolean.TRUE.equals(runeward.stubs.Stub.answer("Activity.isFinishing", this)); }
  public boolean isDestroyed() { return Boolean.TRUE.equals(runeward.stubs.Stub.answer("Activity.isDestroyed", this)); }
}

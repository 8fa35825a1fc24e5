// Stub of android.os.Handler (Android API 36): the declarations the module uses; the calls the JVM tests need are recorded (runeward.stubs.Stub), the rest throw.
package android.os;

public class Handler {
  public Handler(Looper looper) { runeward.stubs.Stub.call("Handler.<init>", this, looper); }
  public final boolean post(Runnable r) { runeward.stubs.Stub.call("Handler.post", this, r); return true; }
  public final boolean postDelayed(Runnable r, long delayMillis) { runeward.stubs.Stub.call("Handler.postDelayed", this, r, delayMillis); return true; }
  public final void removeCallbacks(Runnable r) { runeward.stubs.Stub.call("Handler.removeCallbacks", this, r); }
  public final void removeCallbacksAndMessages(Object token) { runeward.stubs.Stub.call("Handler.removeCallbacksAndMessages", this, token); }
}

// Stub of android.view.View (Android API 36): the declarations the module uses; the calls the JVM tests need are recorded (runeward.stubs.Stub; isAttachedToWindow answers false unless a test says otherwise), the rest throw.
package android.view;

import android.content.Context;

public class View {
  private final Context context;
  public View(Context context) { this.context = context; }
  public final Context getContext() { return context; }
  public boolean post(Runnable action) { runeward.stubs.Stub.call("View.post", this, action); return true; }
  public boolean postDelayed(Runnable action, long delayMillis) { runeward.stubs.Stub.call("View.postDelayed", this, action, delayMillis); return true; }
  public boolean removeCallbacks(Runnable action) { runeward.stubs.Stub.call("View.removeCallbacks", this, action); return true; }
  public void addOnAttachStateChangeListener(OnAttachStateChangeListener listener) { runeward.stubs.Stub.call("View.addOnAttachStateChangeListener", this, listener); }
  public void removeOnAttachStateChangeListener(OnAttachStateChangeListener listener) { throw new RuntimeException("Stub!"); }
  public boolean isAttachedToWindow() { return Boolean.TRUE.equals(runeward.stubs.Stub.answer("View.isAttachedToWindow", this)); }
  public void requestLayout() { throw new RuntimeException("Stub!"); }
  public final void measure(int widthMeasureSpec, int heightMeasureSpec) { throw new RuntimeException("Stub!"); }
  public void layout(int l, int t, int r, int b) { throw new RuntimeException("Stub!"); }
  public final int getWidth() { throw new RuntimeException("Stub!"); }
  public final int getHeight() { throw new RuntimeException("Stub!"); }
  public final int getLeft() { throw new RuntimeException("Stub!"); }
  public final int getTop() { throw new RuntimeException("Stub!"); }
  public final int getRight() { throw new RuntimeException("Stub!"); }
  public final int getBottom() { throw new RuntimeException("Stub!"); }
  public final ViewParent getParent() { throw new RuntimeException("Stub!"); }
  public void setId(int id) { throw new RuntimeException("Stub!"); }
  public int getId() { throw new RuntimeException("Stub!"); }
  protected void onAttachedToWindow() { throw new RuntimeException("Stub!"); }
  protected void onDetachedFromWindow() { throw new RuntimeException("Stub!"); }
  protected void onMeasure(int widthMeasureSpec, int heightMeasureSpec) { throw new RuntimeException("Stub!"); }
  protected void onLayout(boolean changed, int left, int top, int right, int bottom) { throw new RuntimeException("Stub!"); }
  public void draw(android.graphics.Canvas canvas) { throw new RuntimeException("Stub!"); }
  protected void dispatchDraw(android.graphics.Canvas canvas) { throw new RuntimeException("Stub!"); }

  public interface OnAttachStateChangeListener {
    void onViewAttachedToWindow(View v);
    void onViewDetachedFromWindow(View v);
  }

  public static class MeasureSpec {
    public static final int EXACTLY = 1073741824;
    public static final int AT_MOST = -2147483648;
    public static final int UNSPECIFIED = 0;
    public static int makeMeasureSpec(int size, int mode) { throw new RuntimeException("Stub!"); }
  }
}

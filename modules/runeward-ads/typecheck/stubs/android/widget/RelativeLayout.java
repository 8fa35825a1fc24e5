// Stub of android.widget.RelativeLayout (Android API 36): the declarations the module uses, for type-checking; calling them throws.
package android.widget;

import android.content.Context;

public class RelativeLayout extends android.view.ViewGroup {
  public RelativeLayout(Context context) { super(context); }
  public void setGravity(int gravity) { throw new RuntimeException("Stub!"); }
  protected void onLayout(boolean changed, int l, int t, int r, int b) { throw new RuntimeException("Stub!"); }
}

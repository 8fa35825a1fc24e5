// Stub of android.view.ViewParent (Android API 36): declarations only.
package android.view;

public interface ViewParent {
  void requestLayout();
}

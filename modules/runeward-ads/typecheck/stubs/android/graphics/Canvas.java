// Stub of android.graphics.Canvas (Android API 36): declarations only, for type-checking.
package android.graphics;

public class Canvas {
  public Canvas() { throw new RuntimeException("Stub!"); }
}

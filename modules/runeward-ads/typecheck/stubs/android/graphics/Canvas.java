// Stub of android.graphics.Canvas (Android API 36): the declarations the module uses, for type-checking; calling them throws.
package android.graphics;

public class Canvas {
  public Canvas() { throw new RuntimeException("Stub!"); }
}

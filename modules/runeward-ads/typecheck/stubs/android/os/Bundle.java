// Stub of android.os.Bundle (Android API 36): its getters and putters are BaseBundle's.
package android.os;

public final class Bundle extends BaseBundle {
  public static final Bundle EMPTY = new Bundle();
  public Bundle() {}
}

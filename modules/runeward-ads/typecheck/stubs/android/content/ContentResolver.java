// Stub of android.content.ContentResolver (Android API 36): declarations only, for type-checking.
package android.content;

public abstract class ContentResolver {
  public ContentResolver(Context context) { throw new RuntimeException("Stub!"); }
}

// Stub of android.content.ContentResolver (Android API 36): declarations only.
package android.content;

public abstract class ContentResolver {
  public ContentResolver(Context context) {}
}

// Stub of android.app.Application (Android API 36): declarations only.
package android.app;

public class Application extends android.content.ContextWrapper {
  public Application() { super(null); }
}

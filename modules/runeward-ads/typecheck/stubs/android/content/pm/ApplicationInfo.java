// Stub of android.content.pm.ApplicationInfo (Android API 36): declarations only.
package android.content.pm;

public class ApplicationInfo extends PackageItemInfo {
}

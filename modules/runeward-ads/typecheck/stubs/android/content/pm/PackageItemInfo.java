// Stub of android.content.pm.PackageItemInfo (Android API 36): declarations only.
package android.content.pm;

import android.os.Bundle;

public class PackageItemInfo {
  public Bundle metaData;
}

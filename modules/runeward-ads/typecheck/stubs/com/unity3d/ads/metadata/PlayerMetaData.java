// Stub of com.unity3d.ads.metadata.PlayerMetaData (Unity Ads Android SDK: build.gradle pins the 4.18.0 binary; signatures from the vendor's published source, 4.9.1): declarations only.
package com.unity3d.ads.metadata;

import android.content.Context;

public class PlayerMetaData extends MetaData {
  public PlayerMetaData(Context context) { super(context); throw new RuntimeException("Stub!"); }
  public void setServerId(String serverId) { throw new RuntimeException("Stub!"); }
}

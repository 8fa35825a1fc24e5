// Stub of com.unity3d.ads.metadata.PlayerMetaData (Unity Ads Android SDK 4.18.0; as in the vendor's published source): declarations only.
package com.unity3d.ads.metadata;

import android.content.Context;

public class PlayerMetaData extends MetaData {
  public PlayerMetaData(Context context) { super(context); throw new RuntimeException("Stub!"); }
  public void setServerId(String serverId) { throw new RuntimeException("Stub!"); }
}

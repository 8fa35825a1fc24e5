// Stub of com.unity3d.ads.metadata.PlayerMetaData (Unity Ads Android SDK: build.gradle pins the 4.18.0 binary; signatures from the vendor's published source, 4.9.1): the declarations the module uses; the calls the JVM tests need are recorded (runeward.stubs.Stub).
package com.unity3d.ads.metadata;

import android.content.Context;

public class PlayerMetaData extends MetaData {
  public PlayerMetaData(Context context) { super(context); }
  public void setServerId(String serverId) { runeward.stubs.Stub.call("PlayerMetaData.setServerId", this, serverId); }
}

// Stub of com.unity3d.ads.metadata.MetaData (Unity Ads Android SDK: build.gradle pins the 4.18.0 binary; signatures from the vendor's published source, 4.9.1): the declarations the module uses; the calls the JVM tests need are recorded (runeward.stubs.Stub), the rest throw.
package com.unity3d.ads.metadata;

import android.content.Context;

public class MetaData {
  public MetaData(Context context) { runeward.stubs.Stub.call("MetaData.<init>", this, context); }
  public void setCategory(String category) { throw new RuntimeException("Stub!"); }
  public boolean set(String key, Object value) { throw new RuntimeException("Stub!"); }
  public void commit() { runeward.stubs.Stub.call("MetaData.commit", this); }
}

// Stub of com.unity3d.ads.metadata.MetaData (Unity Ads Android SDK 4.18.0; as in the vendor's published source): declarations only.
package com.unity3d.ads.metadata;

import android.content.Context;

public class MetaData {
  public MetaData(Context context) { throw new RuntimeException("Stub!"); }
  public void setCategory(String category) { throw new RuntimeException("Stub!"); }
  public boolean set(String key, Object value) { throw new RuntimeException("Stub!"); }
  public void commit() { throw new RuntimeException("Stub!"); }
}

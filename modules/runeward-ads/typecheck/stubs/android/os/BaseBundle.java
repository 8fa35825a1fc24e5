// Stub of android.os.BaseBundle (Android API 36): the getters Bundle inherits; backed by a map for the JVM tests.
package android.os;

import java.util.HashMap;
import java.util.Map;

public class BaseBundle {
  final Map<String, Object> values = new HashMap<>();
  BaseBundle() {}
  public String getString(String key) { Object value = values.get(key); return value instanceof String ? (String) value : null; }
  public String getString(String key, String defaultValue) { String value = getString(key); return value == null ? defaultValue : value; }
  public void putString(String key, String value) { values.put(key, value); }
  public boolean containsKey(String key) { return values.containsKey(key); }
  public int getInt(String key) { Object value = values.get(key); return value instanceof Integer ? (Integer) value : 0; }
  public void putInt(String key, int value) { values.put(key, value); }
}

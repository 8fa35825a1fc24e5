// Stub of androidx.annotation.UiThread (androidx.annotation 1.9): declarations only.
package androidx.annotation;

public @interface UiThread {}

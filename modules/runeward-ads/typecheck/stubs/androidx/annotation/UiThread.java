// Stub of androidx.annotation.UiThread (androidx.annotation 1.9): declarations only, for type-checking.
package androidx.annotation;

public @interface UiThread {}

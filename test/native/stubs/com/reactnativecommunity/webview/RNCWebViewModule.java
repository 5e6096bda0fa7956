package com.reactnativecommunity.webview;

import android.net.Uri;
import android.webkit.ValueCallback;
import com.facebook.react.bridge.NativeModule;

public abstract class RNCWebViewModule implements NativeModule {
    public abstract void startPhotoPickerIntent(ValueCallback<Uri> filePathCallback, String acceptType);

    public abstract boolean startPhotoPickerIntent(ValueCallback<Uri[]> callback, String[] acceptTypes, boolean allowMultiple, boolean isCaptureEnabled);
}

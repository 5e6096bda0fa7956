package android.webkit;

import android.content.Context;
import android.widget.AbsoluteLayout;

public class WebView extends AbsoluteLayout {
    public WebView(Context context) {
        super(context);
    }

    public class WebViewTransport {
        public synchronized void setWebView(WebView webview) {}
    }

    public String getUrl() {
        return null;
    }

    public String getTitle() {
        return null;
    }

    public boolean canGoBack() {
        return false;
    }

    public boolean canGoForward() {
        return false;
    }

    public WebSettings getSettings() {
        return null;
    }

    public void setWebViewClient(WebViewClient client) {}

    public void setWebChromeClient(WebChromeClient client) {}

    /** Stub only: the listener installed last, for the checks. */
    public DownloadListener downloadListener;

    public void setDownloadListener(DownloadListener listener) {
        downloadListener = listener;
    }

    public void evaluateJavascript(String script, ValueCallback<String> resultCallback) {}

    public void addJavascriptInterface(Object object, String name) {}

    public void destroy() {}

    public void goBack() {}

    public void goForward() {}

    public void reload() {}

    public void stopLoading() {}

    public void loadUrl(String url) {}

    public void clearCache(boolean includeDiskFiles) {}

    public void clearFormData() {}

    public void clearHistory() {}
}

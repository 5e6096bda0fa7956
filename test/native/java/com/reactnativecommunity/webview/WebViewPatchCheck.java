package com.reactnativecommunity.webview;

import android.net.Uri;
import android.webkit.GeolocationPermissions;
import android.webkit.PermissionRequest;
import com.facebook.react.bridge.ReactApplicationContext;
import com.facebook.react.bridge.WritableMap;
import com.facebook.react.bridge.WritableNativeMap;
import com.facebook.react.uimanager.ThemedReactContext;
import com.facebook.react.uimanager.UIManagerHelper;
import com.facebook.react.uimanager.events.Event;
import java.io.BufferedReader;
import java.io.InputStreamReader;
import java.nio.charset.StandardCharsets;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.List;
import java.util.TreeSet;

/**
 * Drives the patched web view classes on the JVM, over the stubs.
 * "origins": reads "server TAB asking" lines (NONE for no value) and prints the answer of each.
 * "webview": prints what the chrome client and the download listener did, one "name: value" line each.
 */
public final class WebViewPatchCheck {
    private static final String NONE = "NONE";

    public static void main(String[] args) throws Exception {
        if (args.length == 1 && args[0].equals("origins")) {
            origins();
        } else if (args.length == 1 && args[0].equals("webview")) {
            webView();
        } else {
            throw new IllegalArgumentException("usage: origins | webview");
        }
    }

    private static String value(String text) {
        return text.equals(NONE) ? null : text;
    }

    private static void origins() throws Exception {
        BufferedReader input = new BufferedReader(new InputStreamReader(System.in, StandardCharsets.UTF_8));
        for (String line = input.readLine(); line != null; line = input.readLine()) {
            String[] pair = line.split("\t", -1);
            System.out.println(ServerOrigin.matches(value(pair[0]), value(pair[1])));
        }
    }

    /** A question from a page; records the answer. */
    private static final class Request extends PermissionRequest {
        private final Uri origin;
        String answer = "none";

        Request(String origin) {
            this.origin = origin == null ? null : new TextUri(origin);
        }

        @Override
        public Uri getOrigin() {
            return origin;
        }

        @Override
        public String[] getResources() {
            return new String[] {RESOURCE_VIDEO_CAPTURE, RESOURCE_AUDIO_CAPTURE};
        }

        @Override
        public void grant(String[] resources) {
            answer = "granted " + String.join(",", resources);
        }

        @Override
        public void deny() {
            answer = "denied";
        }
    }

    private static final class TextUri extends Uri {
        private final String text;

        TextUri(String text) {
            this.text = text;
        }

        @Override
        public String getScheme() {
            return null;
        }

        @Override
        public String getHost() {
            return null;
        }

        @Override
        public int getPort() {
            return -1;
        }

        @Override
        public String toString() {
            return text;
        }
    }

    private static RNCWebView newWebView(String serverOrigin) {
        RNCWebView webView = new RNCWebView(new ThemedReactContext(new ReactApplicationContext(null), null));
        webView.setServerOrigin(serverOrigin);
        return webView;
    }

    private static String media(String serverOrigin, String askingOrigin) {
        Request request = new Request(askingOrigin);
        new RNCWebChromeClient(newWebView(serverOrigin)).onPermissionRequest(request);
        return request.answer;
    }

    private static String position(String serverOrigin, String askingOrigin) {
        List<String> answers = new ArrayList<>();
        GeolocationPermissions.Callback callback =
                (origin, allow, retain) -> answers.add(origin + " allow=" + allow + " retain=" + retain);
        new RNCWebChromeClient(newWebView(serverOrigin)).onGeolocationPermissionsShowPrompt(askingOrigin, callback);
        return answers.isEmpty() ? "none" : String.join(";", answers);
    }

    private static void webView() {
        String server = "https://erp.example.com";
        System.out.println("media, server's page: " + media(server, "https://erp.example.com/"));
        System.out.println("media, frame of another site: " + media(server, "https://tracker.example.net/"));
        System.out.println("media, no server given: " + media(null, "https://erp.example.com/"));
        System.out.println("media, no origin: " + media(server, null));
        System.out.println("position, server's page: " + position(server, "https://erp.example.com/"));
        System.out.println("position, frame of another site: " + position(server, "https://tracker.example.net/"));
        System.out.println("position, no server given: " + position(null, "https://erp.example.com/"));

        RNCWebView webView = newWebView(server);
        UIManagerHelper.DISPATCHED.clear();
        webView.downloadListener.onDownloadStart(
                "https://erp.example.com/web/content/7?download=true",
                "Mozilla/5.0",
                "attachment; filename=\"report.pdf\"",
                "application/pdf",
                2048L);
        for (Event event : UIManagerHelper.DISPATCHED) {
            StringBuilder line = new StringBuilder("download event: " + event.getEventName());
            event.dispatch((targetTag, eventName, data) -> {
                WritableNativeMap map = (WritableNativeMap) data;
                for (String key : new TreeSet<>(map.keys())) {
                    line.append(" ").append(key).append("=").append(map.getString(key));
                }
            });
            System.out.println(line);
        }
        System.out.println("download events: " + UIManagerHelper.DISPATCHED.size());
    }
}

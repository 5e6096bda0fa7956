import { memo, useEffect, useMemo, useRef } from 'react';
import { StyleSheet } from 'react-native';
import WebView from 'react-native-webview';
import type { FileDownloadEvent } from 'react-native-webview/lib/WebViewTypes';

import type { EmbeddedWebViewProps, EmbeddedWebViewService, WebViewController } from '../webView';

/** react-native-webview has no focus command; blurring the page's active element does the same. */
const BLUR_ACTIVE_ELEMENT = 'document.activeElement && document.activeElement.blur(); true;';

function ReactNativeEmbeddedWebView(props: EmbeddedWebViewProps) {
  const { url, headers, onCreated, onFileDownload } = props;
  const view = useRef<any>(null);
  const current = useRef<string | null>(null);
  const source = useMemo(() => ({ uri: url, headers }), [url, headers]);

  const controller = useMemo<WebViewController>(
    () => ({
      reload: () => view.current?.reload(),
      currentUrl: () => current.current,
      clearFocus: () => view.current?.injectJavaScript(BLUR_ACTIVE_ELEMENT),
    }),
    [],
  );

  useEffect(() => {
    onCreated(controller);
  }, [controller, onCreated]);

  return (
    <WebView
      ref={view}
      style={styles.fill}
      source={source}
      injectedJavaScriptBeforeContentLoaded={props.injectedScriptBeforeLoad}
      // Every scheme goes to the navigation policy, mail and phone links included.
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={(request) => props.onShouldStartLoad(request.url)}
      onNavigationStateChange={(navigation) => {
        current.current = navigation.url;
      }}
      onLoadProgress={(event) => props.onProgress(event.nativeEvent.progress)}
      onError={(event) => {
        // The screen decides what a failed load shows; the view keeps its own page.
        event.preventDefault();
        props.onLoadError(event.nativeEvent.description, event.nativeEvent.url);
      }}
      onMessage={(event) =>
        props.onMessage({ originUrl: event.nativeEvent.url, data: event.nativeEvent.data })
      }
      onFileDownload={
        onFileDownload === undefined
          ? undefined
          : (event: FileDownloadEvent) =>
              onFileDownload(event.nativeEvent.downloadUrl, event.nativeEvent.mimeType ?? null)
      }
      // Camera, microphone and position are granted to this origin's pages only; with none, to none.
      serverOrigin={props.serverOrigin ?? undefined}
      javaScriptEnabled
      javaScriptCanOpenWindowsAutomatically
      setSupportMultipleWindows={false}
      mediaPlaybackRequiresUserAction={false}
      setBuiltInZoomControls
      setDisplayZoomControls={false}
      domStorageEnabled
      geolocationEnabled
      thirdPartyCookiesEnabled
      cacheEnabled
      cacheMode="LOAD_DEFAULT"
      incognito={false}
      saveFormDataDisabled={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mediaCapturePermissionGrantType="grantIfSameHostElseDeny"
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

export class ReactNativeWebViewService implements EmbeddedWebViewService {
  // The screen redraws on every progress tick; the web view itself needs no new render for it.
  readonly View = memo(ReactNativeEmbeddedWebView);
}

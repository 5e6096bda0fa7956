import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Fonts } from '../../Utils/fonts';
import type { QrScannerProps, QrScannerService } from '../qrScanner';
import type { EmbeddedWebViewProps, EmbeddedWebViewService, WebViewController } from '../webView';

/** How the stand-in web view behaves once it exists. */
export interface WebViewScript {
  /** The load progress it reports; none leaves the page loading. */
  progress: number | null;
  /** Addresses the page asks to open, put to the screen's navigation question in turn. */
  navigations: readonly string[];
  /** A failed load the first view reports once it exists. */
  loadError: { description: string; url: string } | null;
}

const LOAD_FAILS_AFTER_MS = 100;

function standInWebView(script: WebViewScript) {
  let failed = false;
  return function StandInWebViewPage(props: EmbeddedWebViewProps) {
    const { url, onCreated, onProgress, onShouldStartLoad, onLoadError } = props;
    useEffect(() => {
      const controller: WebViewController = {
        reload: () => undefined,
        currentUrl: () => url,
        clearFocus: () => undefined,
      };
      onCreated(controller);
      if (script.progress !== null) onProgress(script.progress);
      script.navigations.forEach((address) => onShouldStartLoad(address));
      const { loadError } = script;
      if (loadError && !failed) {
        failed = true;
        // A load fails a moment after it starts, after the first connectivity report.
        setTimeout(() => onLoadError(loadError.description, loadError.url), LOAD_FAILS_AFTER_MS);
      }
      // The stand-in plays its script once per mounted view, as a real one loads once.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    return (
      <View testID="webViewStandIn" style={styles.page}>
        <Text style={styles.caption}>Web client: {url}</Text>
      </View>
    );
  };
}

/** A grey page naming the address the web client would load; no page is fetched. */
export class StandInWebView implements EmbeddedWebViewService {
  readonly View: EmbeddedWebViewService['View'];

  constructor(script: WebViewScript) {
    this.View = standInWebView(script);
  }
}

function CameraBox({ label }: QrScannerProps) {
  return (
    <View testID="cameraStandIn" style={[styles.page, styles.camera]}>
      <Text style={styles.cameraCaption}>{label}</Text>
    </View>
  );
}

/** A dark box where the back camera would show; it reads no codes. */
export class CameraBoxScanner implements QrScannerService {
  readonly View = CameraBox;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#eeeeee' },
  // A long address runs on past the stand-in's edge rather than widening the page.
  caption: {
    alignSelf: 'stretch',
    overflow: 'hidden',
    color: '#555555',
    fontFamily: Fonts.regular,
    fontSize: 13,
    padding: 16,
    textAlign: 'center',
  },
  camera: { backgroundColor: '#202020' },
  cameraCaption: { color: '#bbbbbb', fontFamily: Fonts.regular, fontSize: 13 },
});

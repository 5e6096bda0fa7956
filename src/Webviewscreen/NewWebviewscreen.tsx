/*
 * Lays out the web client screen from fields that a separate state object holds. The state hook
 * creates that object from the route's parameters and redraws on each change of its fields; events
 * from the web view, the offline page, the download strips and the dialog go back to the object's
 * handlers, which closes the loop.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { LogoSpinnerCover } from '../components/LogoSpinnerCover';
import type { RootStackParamList } from '../notificationservice/routes';
import { platform } from '../platform/Platform';
import { Colorconstant } from '../Utils/ColorContant';
import { useScreen } from '../Utils/screenState';

import { BRIDGE_SCRIPT } from './bridgeScript';
import { DownloadBarView } from './DownloadBarView';
import { OfflinePage } from './OfflinePage';
import { StoreLinksDialog } from './StoreLinksDialog';
import { _WebviewscreenState } from './WebviewscreenState';

/** The server's web client, full-screen, carrying the signed-in session. */
export function Webviewscreen({
  route,
}: NativeStackScreenProps<RootStackParamList, 'Webviewscreen'>) {
  // The object is created on the first render only, so route parameters that change while the
  // screen stays mounted do not reach it through this call.
  const [
    screen,
    { connected, progress, viewType, storeLinksDialog, webView, failedAddress, downloads },
  ] = useScreen(() => new _WebviewscreenState(route.params));
  const EmbeddedWebView = platform().webView.View;

  // While `connected` is false the web view is unmounted, and a new `webView.key` also replaces it
  // with a fresh one. The strips and the dialog sit outside that branch, so they stay mounted
  // through both. With `viewType` false, the cover shows until progress reaches 1. Without a
  // failed address there is nothing to load again, so the offline page gets null for its retry.
  return (
    <SafeAreaView style={styles.frame}>
      {connected ? (
        <View style={styles.fill}>
          <EmbeddedWebView
            key={webView.key}
            url={webView.url}
            headers={webView.headers}
            serverOrigin={screen.serverOrigin}
            injectedScriptBeforeLoad={BRIDGE_SCRIPT}
            onCreated={screen.onCreated}
            onProgress={screen.onProgress}
            onLoadError={screen.onLoadError}
            onShouldStartLoad={screen.onShouldStartLoad}
            onMessage={screen.onMessage}
            onFileDownload={screen.onFileDownload}
          />
          {!viewType && progress < 1 ? <LogoSpinnerCover testID="loading-cover" /> : null}
        </View>
      ) : (
        <OfflinePage
          onSwitchAccount={screen.switchAnotherAccount}
          onTryAgain={failedAddress === null ? null : screen.tryAgain}
        />
      )}
      <DownloadBarView downloads={downloads} onCancel={screen.cancelDownload} />
      <StoreLinksDialog
        visible={storeLinksDialog}
        onOk={screen.storeLinksOk}
        onDismiss={screen.closeStoreLinksDialog}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: Colorconstant.white },
  fill: { flex: 1 },
});

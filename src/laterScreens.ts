import type { ComponentType } from 'react';

/**
 * The screens the first frame does not draw, each required when its route is first shown, so
 * neither they nor what they import (the sign-in engine, the web view, the camera) are evaluated
 * before the splash draws.
 */
export const laterScreens = {
  LoginsScreen: () =>
    (require('./Loginscreen/LoginsScreen') as typeof import('./Loginscreen/LoginsScreen'))
      .LoginsScreen,
  Switchloginscreen: () =>
    (
      require('./switchaccoutns/Switchloginscreen') as typeof import('./switchaccoutns/Switchloginscreen')
    ).Switchloginscreen,
  dblistscreen: () =>
    (require('./database/listscreen') as typeof import('./database/listscreen')).dblistscreen,
  Webviewscreen: () =>
    (
      require('./Webviewscreen/NewWebviewscreen') as typeof import('./Webviewscreen/NewWebviewscreen')
    ).Webviewscreen,
  QRScannerPage: () =>
    (require('./Loginscreen/QRScannerPage') as typeof import('./Loginscreen/QRScannerPage'))
      .QRScannerPage,
  swithanotheraccountscreen: () =>
    (
      require('./switchaccoutns/swithanotheraccountscreen') as typeof import('./switchaccoutns/swithanotheraccountscreen')
    ).swithanotheraccountscreen,
} satisfies Record<string, () => ComponentType<never>>;

/** The server paths the app calls, below the base URL. */
export const ENDPOINTS = {
  version: '/web/webclient/version_info',
  databaseList: '/web/database/list',
  authenticate: '/web/session/authenticate',
  parameterCheck: '/theme_color/parameter_check',
  twoFactor: '/web/login/totp',
  sessionInfo: '/web/dataset/call_kw/session_info',
  removePushRegistration: '/web/dataset/call_kw/mail.firebase/remove_firebase_record',
} as const;

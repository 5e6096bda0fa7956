/**
 * The sizes, in logical pixels, at which the screens draw the app's icons: each icon's images are
 * rendered at exactly this size for every screen density (`npm run render:art`), so none is
 * scaled on the device.
 */
export const ART_SIZES = {
  /** The icons inside the sign-in fields, and the password field's eye. */
  fieldIcon: 22,
  /** The delete mark on an account card. */
  deleteIcon: 18,
  /** The QR scanner's way back. */
  backArrow: 24,
  /** The offline page's crossed-out signal. */
  offlineIcon: 100,
} as const;

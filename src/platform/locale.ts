/** The device's languages and the direction the app is laid out in. */
export interface LocaleService {
  /** The device's preferred languages as BCP 47 tags, most preferred first; read at each call. */
  preferredLanguages(): readonly string[];
  /**
   * Lays the app out right to left or left to right. Resolves once the direction holds; where it
   * can only change with a restart, the service restarts the app and the promise stays pending.
   */
  setLayoutDirection(rightToLeft: boolean): Promise<void>;
}

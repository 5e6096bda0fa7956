/**
 * Lets callers put the keyboard away without depending on React Native.
 */
export interface KeyboardService {
  dismiss(): void;
}

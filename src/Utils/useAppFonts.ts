/**
 * Whether the app's fonts can be drawn. On Android they are built into the app (the expo-font
 * config plugin copies them into its assets), so they are there before the first frame.
 */
export function useAppFonts(): boolean {
  return true;
}

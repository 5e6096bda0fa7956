import { Rubik_400Regular } from '@expo-google-fonts/rubik/400Regular';
import { Rubik_600SemiBold } from '@expo-google-fonts/rubik/600SemiBold';
import { useFonts } from '@expo-google-fonts/rubik/useFonts';

/**
 * Whether the app's fonts can be drawn. A browser loads them at run time; a font that fails to
 * load leaves the system font, and never keeps the app from showing.
 */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts({ Rubik_400Regular, Rubik_600SemiBold });
  return loaded || error !== null;
}

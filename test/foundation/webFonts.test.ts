/*
 * Checks when the web font hook lets the app draw: as soon as the fonts have loaded or failed, but
 * not while they are loading.
 */
import { useFonts } from '@expo-google-fonts/rubik/useFonts';
import { renderHook } from '@testing-library/react-native';

import { useAppFonts } from '../../src/Utils/useAppFonts.web';

// The browser's font loading is stood in for by what the font package's hook reports.
jest.mock('@expo-google-fonts/rubik/useFonts', () => ({ useFonts: jest.fn() }));

test.each<[string, boolean, Error | null, boolean]>([
  ['a font that failed to load leaves the system font', false, new Error('no font'), true],
  ['fonts still loading', false, null, false],
  ['fonts loaded', true, null, true],
])('%s', (_case, loaded, error, drawn) => {
  jest.mocked(useFonts).mockReturnValue([loaded, error]);
  expect(renderHook(() => useAppFonts()).result.current).toBe(drawn);
  // The keys are compared as a whole, so adding or dropping a font weight in the hook needs the
  // same change here.
  expect(useFonts).toHaveBeenLastCalledWith({
    Rubik_400Regular: expect.anything(),
    Rubik_600SemiBold: expect.anything(),
  });
});

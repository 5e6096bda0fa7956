/** Font family names as the root loads them from @expo-google-fonts/rubik. */
export const Fonts = {
  regular: 'Rubik_400Regular',
  semiBold: 'Rubik_600SemiBold',
} as const;

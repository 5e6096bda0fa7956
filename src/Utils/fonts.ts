/** Font family names: the font files' names, as Android's font assets and a browser know them. */
export const Fonts = {
  regular: 'Rubik_400Regular',
  semiBold: 'Rubik_600SemiBold',
} as const;

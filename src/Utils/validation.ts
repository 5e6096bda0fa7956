export const Utils = {
  /** True exactly for the empty text: blanks count as filled, a missing value is not empty. */
  valueIsNull(value: string | null | undefined): boolean {
    return value === '';
  },
};

/**
 * Shared colour values as hex text; `as const` keeps them literal and read-only to the type
 * checker.
 */
export const Colorconstant = {
  white: '#FFFFFF',
  backgroundcolor: '#252525',
  buttoncolor: '#E3F6FD',
  textfomfieldtextcolor: '#6A788A',
  textcolor: '#ADB4C0',
  iconcolor: '#2A2940',
  redcolor: '#FF0000',
  blackcolor: '#000000',
} as const;

import { Palette } from '@/style/color';

/** The colours of a secondary rounded button: white, with its border and text in the primary colour. */
export const secondaryButtonColors = {
  backgroundColor: Palette.white,
  borderColor: Palette.brandBlue,
  textColor: Palette.brandBlue,
} as const;

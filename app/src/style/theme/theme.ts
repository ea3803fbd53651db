import { argb } from '@/style/color';

/** The light theme of the app; there is no dark one. */
export class AppTheme {
  readonly theme = Object.freeze({
    primaryColor: argb(0xff006fd6),
    colorScheme: Object.freeze({
      primary: argb(0xff03a9f4), // the light-blue swatch
      secondary: argb(0xff03a9f4),
      background: argb(0xffffffff),
      surface: argb(0xffffffff),
      error: argb(0xffd32f2f),
    }),
    appBar: Object.freeze({ backgroundColor: argb(0xffffffff), centerTitle: true }),
    cardElevation: 0.5,
    scaffoldBackgroundColor: argb(0xffffffff),
    dividerColor: argb(0xffdddddd),
  });

  /** The theme in the form the navigation container takes. */
  get navigationTheme() {
    return {
      dark: false,
      colors: {
        primary: this.theme.primaryColor,
        background: this.theme.scaffoldBackgroundColor,
        card: this.theme.appBar.backgroundColor,
        text: argb(0xff000000),
        border: this.theme.dividerColor,
        notification: argb(0xfff05967),
      },
    };
  }
}

import { cssColor } from '../config/colors';

/** The app's one dark theme: the toolkit's dark scheme with primary and surface replaced. */
export const darkTheme = {
  colors: {
    primary: cssColor(0xff6dfe8f),
    onPrimary: cssColor(0xff000000),
    secondary: cssColor(0xff03dac6),
    onSecondary: cssColor(0xff000000),
    error: cssColor(0xffcf6679),
    onError: cssColor(0xff000000),
    background: cssColor(0xff121212),
    onBackground: cssColor(0xffffffff),
    surface: cssColor(0xff27292f),
    onSurface: cssColor(0xffffffff),
  },
  fontFamily: 'Roboto',
  locale: 'en-US',
} as const;

export const black = cssColor(0xff000000);

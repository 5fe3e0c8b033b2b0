import { cssColor } from '../config/colors';

export const black = cssColor(0xff000000);

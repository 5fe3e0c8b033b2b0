import type { TextStyle } from 'react-native';

// A browser lets a word too long for its box run out of it, and sizes the box around its longest word;
// breaking anywhere in such a word keeps it whole on screen, as the phone does.
const css: Record<string, string> = { overflowWrap: 'anywhere' };

/** Lets a word longer than its box break inside, instead of running out of the box. */
export const breakLongWords = css as TextStyle;

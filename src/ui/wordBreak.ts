import type { TextStyle } from 'react-native';

/** On the phone a word too long for its line already breaks where the line ends; nothing to add. */
export const breakLongWords: TextStyle = {};

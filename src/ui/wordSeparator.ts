/**
 * An invisible break between two words drawn in separate boxes side by side (a badge's letters and the
 * text next to it). Without it the browser's accessibility checks read the two as one word; it draws
 * nothing and TalkBack does not say it.
 */
export const wordSeparator = '\u200b';

/** Where a game tile's text column ends on the right, clear of the like and favourite column. */

/** The column's own margin: room for the buttons as drawn at normal text size. */
export const textColumnMinRightMargin = 66;
const blockInset = 20;
const sideColumnInset = 8;
const clearance = 10;

/**
 * The text column's right margin once the button column is `sideColumnWidth` wide: large text widens the
 * "Favorite" label under its icon, and the texts and the winners pill must keep clear of it.
 */
export function textColumnRightMargin(sideColumnWidth: number): number {
  return Math.max(textColumnMinRightMargin, sideColumnInset + sideColumnWidth + clearance - blockInset);
}

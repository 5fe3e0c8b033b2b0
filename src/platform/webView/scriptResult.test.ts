/*
 * Checks, row by row, what the shell reads for a script's value.
 */
import { toScriptResult } from './scriptResult';

describe('toScriptResult', () => {
  // Null gives no characters, while an empty string gives two quotes.
  it.each([
    [undefined, ''],
    [null, ''],
    [true, true],
    [false, false],
    [3, 3],
    [2.5, 2.5],
    ['y', '"y"'],
    ['', '""'],
    [{ a: 1 }, '{"a":1}'],
  ])('%j becomes %j', (value, expected) => {
    expect(toScriptResult(value)).toEqual(expected);
  });
});

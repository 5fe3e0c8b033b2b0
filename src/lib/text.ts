// Every Unicode white space, as "surrounding white space" means: JavaScript's own trim (which also drops
// U+FEFF) misses only U+0085, the next-line character.
const space = /[\s\u0085]/;

function isSpace(text: string, at: number): boolean {
  return space.test(text.charAt(at));
}

/** The text without surrounding white space; a loop, so a long run of spaces inside costs nothing extra. */
export function trimWhiteSpace(text: string): string {
  let start = 0;
  let end = text.length;
  while (start < end && isSpace(text, start)) start++;
  while (end > start && isSpace(text, end - 1)) end--;
  return text.slice(start, end);
}

export function trimWhiteSpaceStart(text: string): string {
  let start = 0;
  while (start < text.length && isSpace(text, start)) start++;
  return text.slice(start);
}

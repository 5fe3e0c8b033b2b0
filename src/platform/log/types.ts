/** The device's debug log: plain text lines, no levels, no files. */
export interface Log {
  log(line: string): void;
}

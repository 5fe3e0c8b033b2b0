/**
 * The shell commands a Markdown page shows, read the way a shell reads them when they are copied from the
 * page's text: a quote left open at a line's end, or a command broken over two lines, is a command that
 * does something else than the page says.
 */

export interface DocCommand {
  /** 1-based line of the page where the command starts. */
  readonly line: number;
  /** The command as a shell gets it, backslash continuations joined. */
  readonly text: string;
}

export interface DocCommandFault {
  readonly line: number;
  readonly text: string;
  readonly reason: 'quote spans a line break' | 'command breaks across lines';
}

export interface DocCommands {
  readonly commands: readonly DocCommand[];
  readonly faults: readonly DocCommandFault[];
}

const shellFence = /^(\s*)```(?:sh|bash|shell)\s*$/;
const anyFence = /^\s*```/;
/** An inline code span that starts like a command (optionally behind VAR=value settings). */
const inlineCommand = /^(?:[A-Z_][A-Z0-9_]*=\S+\s+)*(?:curl|npm|npx|node|git|sudo|adb|keytool|tsx)\s/;

/** Splits shell text into commands: one per line unless a backslash continues it; `#` starts a comment. */
export function shellCommands(source: string, firstLine = 1): DocCommands {
  const commands: DocCommand[] = [];
  const faults: DocCommandFault[] = [];
  let text = '';
  let start = firstLine;
  let line = firstLine;
  let quote: "'" | '"' | null = null;
  let quoteFaulted = false;
  const end = (): void => {
    const command = text.trim();
    if (command !== '') commands.push({ line: start, text: command });
    text = '';
  };
  for (let i = 0; i < source.length; i += 1) {
    const c = source[i];
    const next = source[i + 1];
    if (quote !== null) {
      if (c === '\n') {
        line += 1;
        if (!quoteFaulted) faults.push({ line: start, text: text.trim(), reason: 'quote spans a line break' });
        quoteFaulted = true;
      }
      // Inside double quotes a backslash escapes the next character, and with a line break it joins lines.
      if (c === '\\' && quote === '"' && next !== undefined) {
        if (next === '\n') line += 1;
        else text += c + next;
        i += 1;
        continue;
      }
      if (c === quote) quote = null;
      text += c;
      continue;
    }
    if (c === '\\' && next !== undefined) {
      if (next === '\n') line += 1;
      else text += c + next;
      i += 1;
      continue;
    }
    if (c === '\n') {
      end();
      line += 1;
      continue;
    }
    if (c === '#' && (text === '' || /\s$/.test(text))) {
      while (i + 1 < source.length && source[i + 1] !== '\n') i += 1;
      continue;
    }
    if (text.trim() === '') start = line;
    if (c === "'" || c === '"') {
      quote = c;
      quoteFaulted = false;
    }
    text += c;
  }
  end();
  return { commands, faults };
}

/**
 * Every command of a page: each line of its `sh` code blocks, and each inline code span that starts like a
 * command, which must be one command on one line of the page's text.
 */
export function markdownCommands(markdown: string): DocCommands {
  const commands: DocCommand[] = [];
  const faults: DocCommandFault[] = [];
  // Prose with every code block blanked out, so that line numbers stay and no fence is read as a span.
  const prose: string[] = [];
  let block: { indent: number; firstLine: number; lines: string[]; shell: boolean } | null = null;
  for (const [index, line] of markdown.split('\n').entries()) {
    const fence = anyFence.test(line);
    prose.push(block === null && !fence ? line : '');
    if (block === null) {
      if (fence) {
        const shell = shellFence.exec(line);
        block = { indent: shell?.[1]?.length ?? 0, firstLine: index + 2, lines: [], shell: shell !== null };
      }
      continue;
    }
    if (!fence) {
      const indent = Math.min(block.indent, line.length - line.trimStart().length);
      block.lines.push(line.slice(indent));
      continue;
    }
    if (block.shell) {
      const found = shellCommands(block.lines.join('\n'), block.firstLine);
      commands.push(...found.commands);
      faults.push(...found.faults);
    }
    block = null;
  }
  const text = prose.join('\n');
  for (const span of text.matchAll(/`([^`]+)`/g)) {
    const code = span[1] ?? '';
    if (!inlineCommand.test(code.trimStart())) continue;
    const line = text.slice(0, span.index).split('\n').length;
    const found = shellCommands(code, line);
    if (found.faults.length > 0) faults.push(...found.faults);
    else if (found.commands.length > 1) faults.push({ line, text: code, reason: 'command breaks across lines' });
    else commands.push(...found.commands);
  }
  return { commands, faults };
}

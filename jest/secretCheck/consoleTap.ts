/**
 * Test setup for the run's secret check: every console line of a test file becomes a watched line, and the
 * demo customers' fixed passwords and tokens are secrets from the start. The ports' fakes, the devserver and
 * the browser harness add their own lines and secrets.
 */
import { format } from 'node:util';

import { demoCustomers } from '../../devserver/services/demoCustomers';
import { developmentDefaults } from '../../src/config/settings';
import { noteLogLine, noteSecret } from '../../src/lib/secretWatch';

for (const customer of demoCustomers) {
  noteSecret('demo password', customer.password);
  noteSecret('demo token', customer.token);
}
// The development stand-ins of the settings' keys: a line that shows one would show the real one in a build.
noteSecret('B2C API key', developmentDefaults.b2cApiKey);
noteSecret('content service token', developmentDefaults.cmsBearerToken);
noteSecret('push API key', developmentDefaults.pushProjectOptions.apiKey);

/** An entry of the buffer in which Jest's usual console keeps a file's lines until it prints them. */
interface BufferedLine {
  type: string;
  message: string;
}

type JestConsole = Console & { _buffer?: unknown; _stdout?: NodeJS.WritableStream; _stderr?: NodeJS.WritableStream };
const jestConsole = console as JestConsole;

/** The stream with its writes watched; everything else is the stream's own. */
function tappedStream(stream: NodeJS.WritableStream): NodeJS.WritableStream {
  const tapped = Object.create(stream) as NodeJS.WritableStream;
  const write = (chunk: string | Uint8Array, ...rest: unknown[]): boolean => {
    noteLogLine('console', typeof chunk === 'string' ? chunk : Buffer.from(chunk).toString('utf8'));
    return (stream.write as (...args: unknown[]) => boolean)(chunk, ...rest);
  };
  tapped.write = write as NodeJS.WritableStream['write'];
  return tapped;
}

// Each tap leaves the call site Jest prints with a line pointing at the caller, not at this file.
if (Array.isArray(jestConsole._buffer)) {
  // The usual console: tap its buffer.
  const buffer = jestConsole._buffer as BufferedLine[];
  const keep = buffer.push.bind(buffer);
  buffer.push = (...entries: BufferedLine[]) => {
    for (const { type, message } of entries) noteLogLine(`console.${type}`, message);
    return keep(...entries);
  };
} else if (jestConsole.constructor.name === 'CustomConsole' && jestConsole._stdout && jestConsole._stderr) {
  // The verbose console prints each line at once, with its call site: tap the streams it prints to.
  jestConsole._stdout = tappedStream(jestConsole._stdout);
  jestConsole._stderr = tappedStream(jestConsole._stderr);
} else {
  // The silent console drops every line, and prints no call site: wrap its methods.
  for (const method of ['log', 'info', 'warn', 'error', 'debug', 'trace', 'dir'] as const) {
    const write = console[method].bind(console);
    console[method] = (...args: unknown[]) => {
      noteLogLine(`console.${method}`, format(...args));
      write(...args);
    };
  }
}

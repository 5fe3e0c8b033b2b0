import { isJsonObject } from '../../lib/json';
import { trimWhiteSpaceStart } from '../../lib/text';

const secretNames = ['password', 'token', 'Token'];
const secretMembers = new Set(secretNames);
// A "name=value" pair of a query string (or a fragment, or a form body) whose name is a secret's.
const secretParameter = new RegExp(`(^|[?&#])(?:${secretNames.join('|')})=[^&#\\s]*`, 'g');

/** A text for the log: secret parameters left out, and JSON held in the text redacted like a message. */
export function redactText(text: string): string {
  const start = trimWhiteSpaceStart(text);
  if (start.startsWith('{') || start.startsWith('[')) {
    try {
      const inner: unknown = JSON.parse(text);
      if (typeof inner === 'object' && inner !== null) return redactedJson(inner);
    } catch {
      // Not JSON after all: treated as plain text below.
    }
  }
  const left = text.replace(secretParameter, (_pair, separator: string) => (separator === '&' ? '' : separator));
  if (left === text) return text;
  // Tidy the separators the removed pairs leave behind.
  return left
    .replace(/([?#])&/g, '$1')
    .replace(/^&/, '')
    .replace(/\?(?=#|$)/, '')
    .replace(/#$/, '');
}

type Step = { text: string } | { value: unknown };

/**
 * The decoded message as JSON text for the "PostMessage: " line, with every "password", "token" and
 * "Token" member left out at any depth, and the same secrets left out of the texts it holds. Built with
 * its own stack, so a message nested thousands of levels deep is written like any other.
 */
export function redactedJson(value: unknown): string {
  const out: string[] = [];
  const steps: Step[] = [{ value }];
  for (let step = steps.pop(); step !== undefined; step = steps.pop()) {
    if ('text' in step) {
      out.push(step.text);
      continue;
    }
    const v = step.value;
    if (typeof v === 'string') {
      out.push(JSON.stringify(redactText(v)));
    } else if (Array.isArray(v)) {
      // Pushed in reverse: the steps come off the stack in reading order.
      steps.push({ text: ']' });
      for (let i = v.length - 1; i >= 0; i--) {
        steps.push({ value: v[i] });
        if (i > 0) steps.push({ text: ',' });
      }
      steps.push({ text: '[' });
    } else if (isJsonObject(v)) {
      const members = Object.entries(v).filter(([key]) => !secretMembers.has(key));
      steps.push({ text: '}' });
      for (let i = members.length - 1; i >= 0; i--) {
        const [key, member] = members[i]!;
        steps.push({ value: member });
        steps.push({ text: (i > 0 ? ',' : '') + JSON.stringify(key) + ':' });
      }
      steps.push({ text: '{' });
    } else {
      out.push(JSON.stringify(v) ?? 'null');
    }
  }
  return out.join('');
}

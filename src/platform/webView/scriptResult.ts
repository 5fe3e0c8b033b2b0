import type { ScriptResult } from './types';

/**
 * A script's value as the shell reads it: nothing becomes "", flags and numbers stay, and any other value
 * arrives as its JSON text, so a string result comes JSON-quoted (callers test it with "contains").
 */
export function toScriptResult(value: unknown): ScriptResult {
  if (value === undefined || value === null) return '';
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? value : String(value);
  try {
    return JSON.stringify(value) ?? '';
  } catch {
    return String(value);
  }
}

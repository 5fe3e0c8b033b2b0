/*
 * Builds DevResponse objects for JSON, HTML and error answers, and holds helpers that parse a JSON
 * body without throwing and escape text for HTML.
 */
import type { DevResponse } from './types';

export function json(status: number, body: unknown, headers: Record<string, string | string[]> = {}): DevResponse {
  // The caller's headers come last, so a lower-case "content-type" replaces the default.
  return {
    status,
    headers: { 'content-type': 'application/json; charset=utf-8', ...headers },
    body: JSON.stringify(body),
  };
}

export function html(body: string, status = 200): DevResponse {
  return { status, headers: { 'content-type': 'text/html; charset=utf-8' }, body };
}

export function jsonError(status: number, message: string): DevResponse {
  return json(status, { error: message });
}

/** Parses a JSON request body; null when it is empty or not JSON. */
export function bodyJson(bodyText: string): unknown {
  // The text "null" also gives null.
  if (bodyText === '') return null;
  try {
    return JSON.parse(bodyText) as unknown;
  } catch {
    return null;
  }
}

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

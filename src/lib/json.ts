/** Small helpers for reading decoded JSON without trusting its shape. */

export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A member of the wrong JSON type where the whole answer must then be refused. */
export class JsonTypeError extends Error {
  override name = 'JsonTypeError';
}

/** Parses JSON text and requires an object. */
export function parseJsonObject(text: string, what: string): JsonObject {
  const value: unknown = JSON.parse(text);
  if (!isJsonObject(value)) throw new JsonTypeError(`${what} is not a JSON object`);
  return value;
}

/** A text member: missing or null gives `fallback`; any other type is refused. */
export function readOptionalText(object: JsonObject, key: string, fallback: string, where: string): string {
  const value = object[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'string') throw new JsonTypeError(`${where}.${key} must be a text, got ${jsonKind(value)}`);
  return value;
}

/** An object member: missing or null gives an empty object; any other type is refused. */
export function readOptionalObject(object: JsonObject, key: string, where: string): JsonObject {
  const value = object[key];
  if (value === undefined || value === null) return {};
  if (!isJsonObject(value)) throw new JsonTypeError(`${where}.${key} must be an object, got ${jsonKind(value)}`);
  return value;
}

/** A list member: missing or null gives an empty list; any other type is refused. */
export function readOptionalList(object: JsonObject, key: string, where: string): unknown[] {
  const value = object[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new JsonTypeError(`${where}.${key} must be a list, got ${jsonKind(value)}`);
  return value;
}

export function jsonKind(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  return typeof value === 'object' ? 'object' : typeof value;
}

export function errorText(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

/** A JSON value as text: strings as they are, numbers and flags spelled out, nothing as "". */
export function jsonText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

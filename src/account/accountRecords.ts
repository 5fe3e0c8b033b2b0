/**
 * Records of the customer API, the app backend, the sports catalogue and the content service, with readers
 * that turn a decoded JSON object into a record. Missing and null members take their defaults; a member of
 * the wrong JSON type raises a `JsonTypeError`, which fails the request that brought it.
 */
import { isJsonObject, jsonKind, jsonText, JsonTypeError, readOptionalText, type JsonObject } from '../lib/json';

export interface WalletBalance {
  amount: number | null;
  amountWithdrawable: number | null;
  bonusAmount: number | null;
}

export interface TransactionRecord {
  /** Date and time as the service writes it. */
  data: string;
  /** The group the type filter matches exactly. */
  causalGroup: string;
  causal: string;
  /** The row's title. */
  transactionCausal: string;
  positiveImport: number | null;
  negativeImport: number | null;
  balance: number;
  /** The betslip number. */
  coupon: string | null;
}

export interface ProfileRecord {
  customerId: string;
  username: string;
  name: string;
  surname: string;
  email: string;
  phone: string;
  address: string;
}

export interface SportRecord {
  sportId: number;
  name: string;
  order: number;
  /** Number of events on offer. */
  subEventsCount: number;
}

export interface FixtureDocument {
  title: string;
  /** Absolute, or relative to the content service. */
  url: string;
  /** The file name. */
  name: string;
}

function wrongType(where: string, key: string, expected: string, value: unknown): JsonTypeError {
  return new JsonTypeError(`${where}.${key} must be ${expected}, got ${jsonKind(value)}`);
}

function readNullableNumber(object: JsonObject, key: string, where: string): number | null {
  const value = object[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number') throw wrongType(where, key, 'a number', value);
  return value;
}

function readNullableText(object: JsonObject, key: string, where: string): string | null {
  const value = object[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw wrongType(where, key, 'a text', value);
  return value;
}

/** A JSON number cut to a whole number; missing or null gives 0. */
function readTruncatedInteger(object: JsonObject, key: string, where: string): number {
  const value = object[key];
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw wrongType(where, key, 'a number', value);
  return Math.trunc(value);
}

/** Any JSON value written as text: texts as they are, other values as JSON; missing or null gives "". */

export function parseWalletBalance(object: JsonObject): WalletBalance {
  const where = 'balance';
  return {
    amount: readNullableNumber(object, 'amount', where),
    amountWithdrawable: readNullableNumber(object, 'amountWithdrawable', where),
    bonusAmount: readNullableNumber(object, 'bonusAmount', where),
  };
}

export function parseTransactionRecord(object: JsonObject, where = 'transaction'): TransactionRecord {
  const id = object.idTransaction;
  if (id !== undefined && id !== null && !Number.isInteger(id)) {
    throw wrongType(where, 'idTransaction', 'an integer', id);
  }
  const balance = readNullableNumber(object, 'balance', where);
  return {
    data: readOptionalText(object, 'data', '', where),
    causalGroup: readOptionalText(object, 'causalGroup', '', where),
    causal: readOptionalText(object, 'causal', '', where),
    transactionCausal: readOptionalText(object, 'transactionCausal', '', where),
    positiveImport: readNullableNumber(object, 'positiveImport', where),
    negativeImport: readNullableNumber(object, 'negativeImport', where),
    balance: balance ?? 0,
    coupon: readNullableText(object, 'coupon', where),
  };
}

export function parseProfileRecord(object: JsonObject): ProfileRecord {
  const where = 'profile';
  const customerId = object.customerId;
  if (
    customerId !== undefined &&
    customerId !== null &&
    typeof customerId !== 'string' &&
    typeof customerId !== 'number'
  ) {
    throw wrongType(where, 'customerId', 'a text or a number', customerId);
  }
  return {
    customerId: customerId === undefined || customerId === null ? '' : String(customerId),
    username: readOptionalText(object, 'username', '', where),
    name: readOptionalText(object, 'name', '', where),
    surname: readOptionalText(object, 'surname', '', where),
    email: readOptionalText(object, 'email', '', where),
    phone: readOptionalText(object, 'phone', '', where),
    address: readOptionalText(object, 'address', '', where),
  };
}

export function parseSportRecord(object: JsonObject, where = 'sport'): SportRecord {
  const sportTypeId = object.sportTypeId;
  if (sportTypeId !== undefined && sportTypeId !== null && typeof sportTypeId !== 'number') {
    throw wrongType(where, 'sportTypeId', 'a number', sportTypeId);
  }
  return {
    sportId: readTruncatedInteger(object, 'sportId', where),
    name: jsonText(object.name),
    order: readTruncatedInteger(object, 'order', where),
    subEventsCount: readTruncatedInteger(object, 'subEventsCount', where),
  };
}

export function parseFixtureDocument(object: JsonObject, where = 'document'): FixtureDocument {
  const file = object.file;
  if (file !== undefined && file !== null && !isJsonObject(file)) throw wrongType(where, 'file', 'an object', file);
  const fileObject: JsonObject = isJsonObject(file) ? file : {};
  return {
    title: readOptionalText(object, 'title', '', where),
    url: readOptionalText(fileObject, 'url', '', `${where}.file`),
    name: readOptionalText(fileObject, 'name', '', `${where}.file`),
  };
}

/** Sports ascending by `order`, equal orders ascending by `sportId`. */
export function sortSports(sports: readonly SportRecord[]): SportRecord[] {
  return [...sports].sort((a, b) => a.order - b.order || a.sportId - b.sportId);
}

// Reading an answer by the API's own types. The server is not ours and one odd
// record (a null in a list, a count sent as text, "false" for a flag) must not
// take a whole screen down: every record is read where it enters, a record
// without a usable id is dropped, and each member a screen draws becomes the
// type the app reads it as. Members the app does not read pass through.

import { logWarning } from '@/services/log';

export type Raw = Record<string, unknown>;

/** The value as a record, or null for anything else (a list included). */
export function asRecord(value: unknown): Raw | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Raw) : null;
}

/** A member of a JSON object, or undefined when the value is no object (a list included). */
export function member(value: unknown, key: string): unknown {
  return asRecord(value)?.[key];
}

// Only plain decimals count as numeric text: Number() would also read "0x10"
// as 16, "0b11" as 3 and " " as 0.
const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A finite number, or numeric text read as one; null for anything else. */
export function readNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && DECIMAL_TEXT.test(value.trim())) {
    const n = Number(value.trim());
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** A count or amount the server may leave out or send as text; anything unreadable counts as 0. */
export function readCount(value: unknown): number {
  return readNumber(value) ?? 0;
}

/** An id: a whole number of at least 1, also given as its decimal text; null otherwise. */
export function readId(value: unknown): number | null {
  if (typeof value === 'string' && !/^\s*[0-9]+\s*$/.test(value)) return null;
  const n = readNumber(value);
  return n !== null && Number.isSafeInteger(n) && n >= 1 ? n : null;
}

/** The usable ids of a list, in order; anything else (and a value that is no list) gives none. */
export function readIds(values: unknown): number[] {
  if (!Array.isArray(values)) return [];
  return values.map(readId).filter((id): id is number => id !== null);
}

/** A text; a number is written out, anything else is empty. */
export function readText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A text, or null when the server gave none (or something that is no text). */
export function readOptionalText(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/**
 * A flag. Only its exact form gives the value that differs from the usual one:
 * true or 1 for a flag that is usually off, false or 0 for one that is usually
 * on. "false", "0", null and anything else keep the usual value.
 */
export function readFlag(value: unknown, usually = false): boolean {
  return usually ? !(value === false || value === 0) : value === true || value === 1;
}

/** Present in the server's sense: not missing, null, false, 0 or empty text. */
export function isPresent(value: unknown): boolean {
  return Boolean(value);
}

/**
 * Sets `key` of a record copied from an answer to the member read, or takes
 * it out when there was none to read, so that a section the server left out
 * (or sent unreadable) stays absent rather than passing through as sent.
 */
export function putRead(record: Raw, key: string, value: unknown): void {
  if (value === undefined) delete record[key];
  else record[key] = value;
}

/** Given at all: neither missing nor null. */
function isGiven(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/**
 * A reference to another record (a user, a list, a cookbook): its id and name,
 * the e-mail address when the server sent one; null when it has no usable id.
 */
export function readRef<T extends { id: number; name: string }>(value: unknown): T | null {
  const raw = asRecord(value);
  if (!raw) return null;
  const id = readId(raw.id);
  if (id === null) return null;
  const ref: Raw = { ...raw, id, name: readText(raw.name) };
  if ('email' in raw) ref.email = readText(raw.email);
  return ref as T;
}

function logDropped(count: number, what: string, why: string): void {
  if (count > 0) logWarning(`Dropped ${count} unreadable ${what}:`, why);
}

/**
 * Every record of a list that `read` accepts; the others are dropped and logged
 * once per answer, so a bad record shows in the log rather than as a blank app.
 * A value that is no list gives none.
 */
export function readEach<T>(values: unknown, read: (raw: Raw) => T | null, what: string, why = 'no usable id'): T[] {
  if (!Array.isArray(values)) return [];
  const kept: T[] = [];
  let dropped = 0;
  for (const value of values) {
    const raw = asRecord(value);
    const record = raw ? read(raw) : null;
    if (record === null) dropped += 1;
    else kept.push(record);
  }
  logDropped(dropped, what, why);
  return kept;
}

/** The texts of a list (numbers written out); other entries are dropped and logged once. */
export function readTexts(values: unknown, what: string): string[] {
  if (!Array.isArray(values)) return [];
  const kept = values.filter((value) => typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)));
  logDropped(values.length - kept.length, what, 'no text');
  return kept.map(readText);
}

/**
 * A record its owner shares with others (a cookbook, a week menu): its id, its
 * name, the owner and the members read as references; null without a usable id.
 */
export function readSharedRecord<T>(raw: Raw, membersWhat: string): T | null {
  const id = readId(raw.id);
  if (id === null) return null;
  return {
    ...raw,
    id,
    name: readText(raw.name),
    created_by: readRef(raw.created_by),
    members: readEach(raw.members, readRef, membersWhat),
  } as T;
}

/** The failure of an answer that was accepted but lacks what the operation needs. */
export function shapeFailure(label: string): Error {
  return new Error(label);
}

/** The answer's `data` as one record that `read` accepts (it has a usable id, say). */
export function requireRecord<T>(answer: unknown, read: (raw: Raw) => T | null, label: string): T {
  const raw = asRecord(member(answer, 'data'));
  const record = raw ? read(raw) : null;
  if (record === null) throw shapeFailure(label);
  return record;
}

/** The answer's `data`, which must be a list. */
export function requireDataList(answer: unknown, label: string): unknown[] {
  const data = member(answer, 'data');
  if (!Array.isArray(data)) throw shapeFailure(label);
  return data;
}

/** The answer's `data`, which must be a record carrying every named member. */
export function requireDataWith(answer: unknown, keys: string[], label: string): Raw {
  const data = asRecord(member(answer, 'data'));
  if (!data || !keys.every((key) => isGiven(data[key]))) throw shapeFailure(label);
  return data;
}

// Reading one record of an answer by the API's own types. The server is not
// ours and one odd record (a null in a list, a name that is a number, "false"
// for a flag) must not take a whole screen down: every record is read where it
// enters, a record without a usable id is dropped, and each field becomes the
// type the app reads it as. Members the app does not read pass through.

import { logWarning } from '@/services/log';

export type Raw = Record<string, unknown>;

/** The value as a record, or null for anything else (a list included). */
export function asRecord(value: unknown): Raw | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Raw) : null;
}

/** A number, or numeric text read as one; null for anything else. */
export function readNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value.trim());
    return Number.isFinite(n) ? n : null;
  }
  return null;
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

/** True only for true: "false", 1 and "1" are not a yes. */
export function readFlag(value: unknown): boolean {
  return value === true;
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

/**
 * Every record of a list that `read` accepts; the others are dropped and logged
 * once per answer, so a bad record shows in the log rather than as a blank app.
 */
export function readEach<T>(values: unknown, read: (raw: Raw) => T | null, what: string): T[] {
  if (!Array.isArray(values)) return [];
  const kept: T[] = [];
  let dropped = 0;
  for (const value of values) {
    const raw = asRecord(value);
    const record = raw ? read(raw) : null;
    if (record === null) dropped += 1;
    else kept.push(record);
  }
  if (dropped > 0) logWarning(`Dropped ${dropped} unreadable ${what}:`, 'no usable id');
  return kept;
}

/**
 * A record its owner shares with others (a cookbook, a week menu): its id, the
 * owner and the members read as references; null without a usable id.
 */
export function readSharedRecord<T>(raw: Raw, membersWhat: string): T | null {
  const id = readId(raw.id);
  if (id === null) return null;
  const record: Raw = { ...raw, id };
  if ('created_by' in raw) record.created_by = readRef(raw.created_by);
  if ('members' in raw) record.members = readEach(raw.members, readRef, membersWhat);
  return record as T;
}

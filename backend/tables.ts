// Tables keyed by what a request names. On a plain object "__proto__" or "constructor" reaches
// Object.prototype: one write there changes every object of the process, one read finds a value nobody stored.

const RESERVED = new Set(['__proto__', 'constructor', 'prototype']);

/** Names a request may not use as a key. */
export const isReservedName = (name: string): boolean => RESERVED.has(name);

/** An empty record without a prototype: whatever a request names, only own entries are ever found. */
export const emptyTable = <T>(): Record<string, T> => Object.create(null) as Record<string, T>;

/** The record's own entry under a name from a request, never one its prototype lends. */
export const own = <T>(record: Record<string, T>, name: string): T | undefined =>
  Object.hasOwn(record, name) ? record[name] : undefined;

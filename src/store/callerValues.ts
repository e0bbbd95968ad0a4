// The store freezes what it keeps, so it must never keep the caller's own records, lists or dates.

function copyData(value: unknown, seen: Map<object, unknown>): unknown {
  if (typeof value !== 'object' || value === null) return value;
  if (seen.has(value)) return seen.get(value);
  if (value instanceof Date) return new Date(value.getTime());
  if (Array.isArray(value)) {
    const list: unknown[] = [];
    seen.set(value, list);
    for (const item of value) list.push(copyData(item, seen));
    return list;
  }
  const proto: unknown = Object.getPrototypeOf(value);
  // Instances of other classes (forms, errors) are kept as given; the store does not freeze them.
  if (proto !== Object.prototype && proto !== null) return value;
  const record: Record<string, unknown> = {};
  seen.set(value, record);
  for (const [key, item] of Object.entries(value)) {
    // Defined, not assigned, so that a key "__proto__" stays a plain member.
    const copy = copyData(item, seen);
    Object.defineProperty(record, key, { value: copy, enumerable: true, writable: true, configurable: true });
  }
  return record;
}

export function copyCallerValue<T>(value: T): T {
  return copyData(value, new Map()) as T;
}

// Every action of the state gets copies of its arguments, in one place rather than in each action.
export function withCopiedArguments<S extends object>(state: S): S {
  const out = { ...state } as Record<string, unknown>;
  for (const [key, member] of Object.entries(out)) {
    if (typeof member !== 'function') continue;
    const action = member as (...args: unknown[]) => unknown;
    out[key] = (...args: unknown[]) => action(...args.map(copyCallerValue));
  }
  return out as S;
}

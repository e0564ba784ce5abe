// Stored JSON: compact JSON text escaped per UTF-16 code unit. The legacy escape/unescape
// pair follows exactly these rules (unreserved: A-Z a-z 0-9 @*_+-./, %XX below 256,
// %uXXXX above, capitals on write, either case on read, stray % kept).

export function toStoredText(jsonText: string): string {
  return escape(jsonText);
}

export function fromStoredText(stored: string): string {
  return unescape(stored);
}

export function toStored(record: unknown): string {
  return escape(JSON.stringify(record));
}

/** Parses a stored JSON column. Empty text (and null) is "no record"; so is text that does not parse. */
export function fromStored<T = any>(stored: string | null | undefined): { ok: true; value: T | null } | { ok: false } {
  if (stored == null || stored === "") return { ok: true, value: null };
  try {
    return { ok: true, value: JSON.parse(unescape(stored)) as T };
  } catch {
    return { ok: false };
  }
}

/** A JSON object: not null, not an array. */
export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

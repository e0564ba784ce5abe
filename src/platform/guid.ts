// The GUID generator.
export type GuidSource = () => string;

export function createRandomGuid(): GuidSource {
  return () => crypto.randomUUID();
}

/** For tests: "g-1", "g-2" ... in order. */
export function createCountingGuid(prefix = "g-"): GuidSource {
  let n = 0;
  return () => `${prefix}${++n}`;
}

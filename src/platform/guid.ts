export type GuidSource = () => string;

let source: GuidSource = () => crypto.randomUUID();

export function newGuid(): string {
  return source();
}

export function setGuidSource(s: GuidSource): void {
  source = s;
}

// The one-time booklet-version conversions, by name. Project opening starts those registered;
// a conversion takes no argument, returns once its first statement is issued and reports nothing.

export type Conversion = () => void;

const conversions = new Map<string, Conversion>();

export function registerConversion(name: string, fn: Conversion): void {
  conversions.set(name, fn);
}

export function conversion(name: string): Conversion | undefined {
  return conversions.get(name);
}

export function registeredConversions(): string[] {
  return [...conversions.keys()];
}

/** Starts each registered conversion of the list in order, without waiting; one that throws stops only itself. */
export function startConversions(names: readonly string[]): void {
  for (const n of names) {
    const fn = conversions.get(n);
    if (!fn) continue;
    try {
      fn();
    } catch (e) {
      console.error("conversion", n, e);
    }
  }
}

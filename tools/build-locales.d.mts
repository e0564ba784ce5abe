/**
 * Types for merging each language's JSON fragments into one object and writing it to disk; a value
 * is a text or one flat group of texts.
 */
export type LocaleFile = Record<string, string | Record<string, string>>;

export declare const LANGUAGES: readonly ["it", "de"];

export declare class LocaleBuildError extends Error {
  readonly file: string;
  readonly reason: string;
  constructor(file: string, reason: string);
}

export declare function buildLocales(rootDir: string): { it: LocaleFile; de: LocaleFile };

export declare function writeLocales(rootDir: string, built: { it: LocaleFile; de: LocaleFile }): string[];

// The platform services the app runs on. main.ts sets the browser ones; tests set their own.
import type { Bridge } from "../platform/bridge";
import type { CredentialStore } from "../platform/credentials";
import { type Dialogs, dialogs } from "../platform/dialogs";
import type { SqlPlatform } from "../platform/sql";

export interface Env {
  bridge: Bridge;
  sql: SqlPlatform;
  credentials: CredentialStore;
  dialogs: Dialogs;
  /** Reads a file of the app (the translation files). */
  fetchText(path: string): Promise<string>;
}

let current: Partial<Env> = {};

export function setEnv(e: Partial<Env>): void {
  current = { ...current, ...e };
}

export function env(): Env {
  const e = current as Env;
  if (!e.dialogs) e.dialogs = dialogs();
  return e;
}

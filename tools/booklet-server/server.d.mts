// Types of server.mjs for the TypeScript tests (the project does not type-check plain JS).
export type Endpoint = "upload" | "print" | "pdf" | "list" | "fetch";
export type FaultName =
  | "login"
  | "http500"
  | "html"
  | "timeout"
  | "noD"
  | "noRi"
  | "missingPdf"
  | "text"
  | "dNotList"
  | "unknownTag"
  | "repeatedTag"
  | "badJson";

export interface FaultOptions {
  /** How many requests fail; every one until cleared when absent. */
  times?: number;
  /** Only this endpoint fails. */
  endpoint?: Endpoint;
  /** Title of the error page (http500). */
  title?: string;
  /** Section tag that the download faults use. */
  tag?: string;
  /** Section text of the added record (unknownTag, repeatedTag). */
  dati?: string;
  /** Project whose list entry gets non-JSON text (badJson on the list). */
  guid?: string;
}

export type Fault = { name: FaultName } & FaultOptions;

export interface Account {
  user: string;
  pass: string;
}

export interface BookletState {
  fault: Fault | null;
  requests: { endpoint: Endpoint | "other"; status: number; tag?: string; fault?: FaultName }[];
  projects: {
    user: string;
    guid: string;
    device: string;
    lastChange: number;
    sections: Record<string, { json: string; catasto?: string }>;
  }[];
  prints: { user: string; guid: string; scope: string; kind: string; ri: string }[];
}

export interface BookletServer {
  /** Base address, without a final slash. */
  url: string;
  /** Stops the server and ends every open request. */
  close(): Promise<void>;
  setFault(name: FaultName | null, opts?: FaultOptions): void;
  /** A fresh copy at each read; it never holds a password. */
  readonly state: BookletState;
}

export function startBookletServer(options?: {
  host?: string;
  port?: number;
  accounts?: Account[];
  log?: boolean;
}): Promise<BookletServer>;

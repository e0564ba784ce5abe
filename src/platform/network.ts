// The device's connection type.

/** none: offline; unknown: undetermined; cellular: a mobile-data connection; other: Wi-Fi, wired and the like. */
export type ConnectionType = "none" | "unknown" | "cellular" | "other";

export interface Network {
  connectionType(): ConnectionType;
}

interface NavigatorConnection {
  type?: string;
}

export function createBrowserNetwork(): Network {
  return {
    connectionType() {
      if (typeof navigator === "undefined") return "unknown";
      if (navigator.onLine === false) return "none";
      const c = (navigator as Navigator & { connection?: NavigatorConnection }).connection;
      if (c?.type === "none") return "none";
      if (c?.type === "cellular") return "cellular";
      // Most browsers do not tell the type: online without it is a usable non-cellular connection.
      return "other";
    },
  };
}

/** A fixed connection type, for tests. */
export function createFixedNetwork(type: ConnectionType): Network & { set(t: ConnectionType): void } {
  let current = type;
  return {
    connectionType: () => current,
    set(t) {
      current = t;
    },
  };
}

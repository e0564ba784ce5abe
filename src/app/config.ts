// Build settings.

/**
 * The server address as requests are built on it: scheme, host, port and path, without a trailing
 * slash (the paths of the requests start with one). Accepts https, and plain http only for loopback;
 * anything else is refused. Credentials, query and fragment are dropped.
 */
export function checkServerAddress(raw: string | undefined): string | null {
  if (!raw) return null;
  let u: URL;
  try {
    u = new URL(raw);
  } catch {
    return null;
  }
  const loopback = u.hostname === "localhost" || u.hostname === "[::1]" || /^127(\.\d{1,3}){3}$/.test(u.hostname);
  if (u.protocol !== "https:" && !(u.protocol === "http:" && loopback)) return null;
  return u.origin + u.pathname.replace(/\/+$/, "");
}

/** The maker's booklet server (with its path, without trailing slash), or null when the build has none usable. */
export const BOOKLET_SERVER: string | null = checkServerAddress(import.meta.env.VITE_BOOKLET_SERVER);

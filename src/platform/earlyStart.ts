// What the script the build puts at the top of the page's head (vite.config.ts) and the app agree on.
// It imports nothing: the build's own config reads it.

export const MOBILE_MARKERS = ["iPhone", "iPod", "iPad", "Android", "BlackBerry", "IEMobile"];

/** Only a phone or tablet runs the app. */
export function isMobileUserAgent(ua: string): boolean {
  return MOBILE_MARKERS.some((m) => ua.includes(m));
}

/** The same test as a regular expression, for the head's script, which runs before any module. */
export function mobileUserAgentPattern(): RegExp {
  return new RegExp(MOBILE_MARKERS.map((m) => m.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")).join("|"));
}

/** The global the head's script leaves SQLite's worker in, for the SQL layer to take over. */
export const HEAD_WORKER_GLOBAL = "__librettiSqlWorker";

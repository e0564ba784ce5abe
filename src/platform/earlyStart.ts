// What the script the build puts at the top of the page's head (vite.config.ts) and the app agree on.
// It imports nothing: the build's own config reads it.

export const MOBILE_MARKERS = ["iPhone", "iPod", "iPad", "Android", "BlackBerry", "IEMobile"];

/** What an iPad's browser sends by default, as a Mac does: only the touch screen tells them apart. */
export const DESKTOP_CLASS_IPAD_MARKER = "Macintosh";

/** A phone or tablet that says so in its user agent. */
export function isMobileUserAgent(ua: string): boolean {
  return MOBILE_MARKERS.some((m) => ua.includes(m));
}

/** An iPad asking for desktop sites: a Mac's user agent on a device with more than one touch point. */
export function isDesktopClassIpad(ua: string, maxTouchPoints: number): boolean {
  return ua.includes(DESKTOP_CLASS_IPAD_MARKER) && maxTouchPoints > 1;
}

/** Only a phone or tablet runs the app. */
export function isPhoneOrTablet(ua: string, maxTouchPoints: number): boolean {
  return isMobileUserAgent(ua) || isDesktopClassIpad(ua, maxTouchPoints);
}

/** The user-agent markers as a regular expression, for the head's script, which runs before any module. */
export function mobileUserAgentPattern(): RegExp {
  return new RegExp(MOBILE_MARKERS.map((m) => m.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")).join("|"));
}

/** The test of `isPhoneOrTablet` as an expression over `navigator`, for the head's script. */
export function phoneOrTabletExpression(): string {
  return `(${mobileUserAgentPattern()}.test(navigator.userAgent) || (navigator.userAgent.indexOf(${JSON.stringify(DESKTOP_CLASS_IPAD_MARKER)}) >= 0 && navigator.maxTouchPoints > 1))`;
}

/** The global the head's script leaves SQLite's worker in, for the SQL layer to take over. */
export const HEAD_WORKER_GLOBAL = "__librettiSqlWorker";

/** The class the head's script gives the document on a phone or tablet, before the body is parsed. */
export const ON_DEVICE_CLASS = "su-dispositivo";

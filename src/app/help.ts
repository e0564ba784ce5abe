// The maker's online manual and registration page, opened in the system browser.
import { platform } from "../platform";
import type { DeviceInfo } from "../platform/bridge";
import { BOOKLET_SERVER } from "./config";

/** Device kind sent to the manual page. */
export function deviceKind(device: Pick<DeviceInfo, "model" | "platform">, userAgent: string): string {
  if (device.model.includes("iPad")) return "iPad";
  if (device.model.includes("iPhone")) return "iPhone";
  if (device.platform.toLowerCase() === "android" && userAgent.toLowerCase().includes("mobile")) return "AndroidPhone";
  return "AndroidTablet";
}

/** The manual is always asked in Italian. */
export function manualUrl(server: string, page: string, kind: string): string {
  return `${server}/manuale_duzazide.aspx?l=it&p=${page}&d=${kind}&v=1`;
}

export function registrationUrl(server: string): string {
  return `${server}/registrazione_libretti.aspx`;
}

function open(url: (server: string) => string): void {
  // A build without a usable server address has nowhere to send the user.
  if (!BOOKLET_SERVER) return;
  platform().browser.open(url(BOOKLET_SERVER));
}

export const help = {
  general(): void {
    const b = platform().bridge;
    const kind = deviceKind(b.device(), b.userAgent());
    open((s) => manualUrl(s, "generali", kind));
  },
};

export function registratiNuvrel(): void {
  open(registrationUrl);
}

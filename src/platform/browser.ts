// The system browser for outside pages.
export interface SystemBrowser {
  open(url: string): void;
}

let impl: SystemBrowser = {
  open(url) {
    window.open(url, "_blank", "noopener");
  },
};

export function systemBrowser(): SystemBrowser {
  return impl;
}

export function setSystemBrowser(b: SystemBrowser): void {
  impl = b;
}

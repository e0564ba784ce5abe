// The system browser for outside pages.
export interface SystemBrowser {
  open(url: string): void;
}

export function createWindowBrowser(): SystemBrowser {
  return {
    open(url) {
      window.open(url, "_blank", "noopener");
    },
  };
}

/** For tests: records the pages asked for. */
export function createTestBrowser(): SystemBrowser & { opened: string[] } {
  const opened: string[] = [];
  return { opened, open: (url) => opened.push(url) };
}

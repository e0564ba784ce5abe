// Taps on elements with data-action run the registered action with data-arg.
type Action = (arg: string | undefined, el: HTMLElement, ev: Event) => void;

const actions = new Map<string, Action>();

/**
 * Registering a name again replaces its earlier function.
 */
export function registerAction(name: string, fn: Action): void {
  actions.set(name, fn);
}

export function runAction(name: string, arg?: string, el?: HTMLElement, ev?: Event): boolean {
  const fn = actions.get(name);
  if (!fn) return false;
  fn(arg, el ?? document.body, ev ?? new Event("click"));
  return true;
}

export function bindActions(root: HTMLElement): void {
  root.addEventListener("click", (ev) => {
    // The search climbs from the tapped node, so a tap on an icon inside a button finds the
    // button.
    const el = (ev.target as Element | null)?.closest?.<HTMLElement>("[data-action]");
    // closest can climb past root, so a match outside it is dropped.
    if (!el || !root.contains(el) || (el as HTMLButtonElement).disabled) return;
    const name = el.dataset.action;
    if (!name) return;
    // An unregistered name leaves the browser's default action in place, such as following a link.
    if (actions.has(name)) {
      ev.preventDefault();
      runAction(name, el.dataset.arg, el, ev);
    }
  });
}

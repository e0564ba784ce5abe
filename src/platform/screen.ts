// Mobile screen framework stand-in: views of the main page, pages loaded on first visit,
// before-show / show / before-hide handlers, navigation with a history, modal views.

export interface ViewHandlers {
  beforeShow?(view: HTMLElement): void;
  show?(view: HTMLElement): void;
  beforeHide?(view: HTMLElement): void;
}

export interface LoadedPage {
  element: HTMLElement;
  /** Built afresh at every visit. */
  reload: boolean;
}

export type PageLoader = (path: string) => Promise<LoadedPage>;

export interface ScreenOptions {
  loader: PageLoader;
  touchThreshold?: number;
  iosLook?: boolean;
}

export class Screen {
  root: HTMLElement | null = null;
  touchThreshold = 25;
  private loader: PageLoader | null = null;
  private handlers = new Map<string, ViewHandlers[]>();
  private pages = new Map<string, LoadedPage>();
  private history: string[] = [];
  private navigating: Promise<void> = Promise.resolve();

  init(root: HTMLElement, opts: ScreenOptions): void {
    this.root = root;
    this.loader = opts.loader;
    this.touchThreshold = opts.touchThreshold ?? 25;
    if (opts.iosLook !== false) root.classList.add("ios");
    root.classList.add("no-transition");
    const views = this.mainViews();
    views.forEach((v) => {
      v.hidden = true;
    });
    const first = views[0];
    if (first) {
      first.hidden = false;
      this.history = [first.id];
    }
  }

  on(viewId: string, h: ViewHandlers): void {
    const list = this.handlers.get(viewId) ?? [];
    list.push(h);
    this.handlers.set(viewId, list);
  }

  /** Id of the view on screen. */
  currentId(): string {
    return this.history[this.history.length - 1] ?? "";
  }

  current(): HTMLElement | null {
    return this.byId(this.currentId());
  }

  /** Every view loaded so far: main-page views and remote pages in the document. */
  loadedViews(): HTMLElement[] {
    if (!this.root) return [];
    // The root's own children: a selector would walk every element of every loaded view.
    const out: HTMLElement[] = [];
    for (const el of Array.from(this.root.children))
      if (el.classList.contains("view") || el.classList.contains("modal-view")) out.push(el as HTMLElement);
    return out;
  }

  isPageLoaded(path: string): boolean {
    return this.pages.has(path);
  }

  /** "#id", a page path ("pages/progetto"), or "#:back". Calls are serialised. */
  navigate(target: string): Promise<void> {
    const run = this.navigating.then(() => this.doNavigate(target));
    this.navigating = run.catch(() => {});
    return run;
  }

  /** Resolves once every navigation asked so far has ended, whatever its outcome. */
  idle(): Promise<void> {
    return this.navigating;
  }

  /** Loads a page ahead of its navigation (a page already loaded stays as it is); rejects as the loader does. */
  prepare(path: string): Promise<void> {
    const run = this.navigating.then(async () => {
      if (!this.pages.has(path)) await this.resolve(path);
    });
    this.navigating = run.catch(() => {});
    return run;
  }

  openModal(id: string): void {
    const v = this.byId(id);
    if (!v) return;
    this.fire(id, "beforeShow", v);
    v.hidden = false;
    v.classList.add("open");
    this.fire(id, "show", v);
  }

  closeModal(id: string): void {
    const v = this.byId(id);
    if (!v) return;
    this.fire(id, "beforeHide", v);
    v.classList.remove("open");
    v.hidden = true;
  }

  isModalOpen(id: string): boolean {
    return this.byId(id)?.classList.contains("open") ?? false;
  }

  private mainViews(): HTMLElement[] {
    if (!this.root) return [];
    return Array.from(this.root.querySelectorAll<HTMLElement>(":scope > .view"));
  }

  private byId(id: string): HTMLElement | null {
    return id ? (this.root?.ownerDocument.getElementById(id) ?? null) : null;
  }

  private fire(id: string, what: keyof ViewHandlers, v: HTMLElement): void {
    for (const h of this.handlers.get(id) ?? []) h[what]?.(v);
  }

  private async resolve(target: string): Promise<HTMLElement | null> {
    if (target.startsWith("#")) return this.byId(target.slice(1));
    if (!this.loader || !this.root) return null;
    const known = this.pages.get(target);
    if (known && !known.reload) return known.element;
    const loaded = await this.loader(target);
    if (known) known.element.remove();
    loaded.element.hidden = true;
    loaded.element.classList.add("view");
    this.root.append(loaded.element);
    this.pages.set(target, loaded);
    return loaded.element;
  }

  private async doNavigate(target: string): Promise<void> {
    let next: HTMLElement | null;
    let back = false;
    if (target === "#:back") {
      if (this.history.length < 2) return;
      back = true;
      const prevId = this.history[this.history.length - 2];
      const path = [...this.pages].find(([, p]) => p.element.id === prevId)?.[0];
      next = path && this.pages.get(path)?.reload ? await this.resolve(path) : this.byId(prevId);
    } else {
      next = await this.resolve(target);
    }
    if (!next) throw new Error(`no view for ${target}`);
    const cur = this.current();
    if (cur && cur !== next) this.fire(cur.id, "beforeHide", cur);
    this.fire(next.id, "beforeShow", next);
    if (cur && cur !== next) cur.hidden = true;
    next.hidden = false;
    if (back) this.history.pop();
    else if (this.currentId() !== next.id) this.history.push(next.id);
    // The history never grows beyond what the back table can reach.
    if (this.history.length > 50) this.history.splice(0, this.history.length - 50);
    this.fire(next.id, "show", next);
  }
}

/** Calls fn on a horizontal swipe of at least the touch threshold. */
export function onSwipe(
  el: HTMLElement,
  dir: "left" | "right",
  threshold: number,
  fn: (target: EventTarget | null) => void,
) {
  let x0 = 0;
  let y0 = 0;
  let target: EventTarget | null = null;
  el.addEventListener(
    "touchstart",
    (e) => {
      const t = e.touches[0];
      x0 = t.clientX;
      y0 = t.clientY;
      target = e.target;
    },
    { passive: true },
  );
  el.addEventListener(
    "touchend",
    (e) => {
      const t = e.changedTouches[0];
      const dx = t.clientX - x0;
      const dy = t.clientY - y0;
      if (Math.abs(dx) >= threshold && Math.abs(dx) > Math.abs(dy) && (dir === "right" ? dx > 0 : dx < 0)) fn(target);
    },
    { passive: true },
  );
}

export const screen = new Screen();

// Mobile screen framework stand-in: views of the main page, pages loaded on first visit,
// before-show / show / before-hide handlers, navigation with a history, modal views.
//
// A loaded page with form controls that is left is kept out of the document until it is shown
// again: the browser works over every form control in the document at each change, so every
// visited form would slow every later opening. A page without controls (a menu, the list) stays,
// since putting it back costs more than it saves. Lookups by id go through `findById`, which
// also finds the kept pages' elements.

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
  /** Scroll offsets of the parts that scroll, for each page kept out of the document. */
  private scrolls = new WeakMap<HTMLElement, number[]>();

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

  /** Every view loaded so far: main-page views and loaded pages, in the document or kept out of it. */
  loadedViews(): HTMLElement[] {
    if (!this.root) return [];
    // The root's own children: a selector would walk every element of every loaded view.
    const out: HTMLElement[] = [];
    for (const el of Array.from(this.root.children))
      if (el.classList.contains("view") || el.classList.contains("modal-view")) out.push(el as HTMLElement);
    return out.concat(this.parkedViews());
  }

  /** The loaded pages kept out of the document while off screen. */
  parkedViews(): HTMLElement[] {
    const out: HTMLElement[] = [];
    for (const p of this.pages.values()) if (!p.element.isConnected) out.push(p.element);
    return out;
  }

  /** The element of that id in a page kept out of the document. */
  parkedById(id: string): HTMLElement | null {
    if (!id) return null;
    const sel = idSelector(id);
    for (const el of this.parkedViews()) {
      if (el.id === id) return el;
      const hit = el.querySelector<HTMLElement>(sel);
      if (hit) return hit;
    }
    return null;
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
    return id ? (this.root?.ownerDocument.getElementById(id) ?? this.parkedById(id)) : null;
  }

  /** The loaded page with form controls that this view is: it leaves the document when left. */
  private parkable(el: HTMLElement): LoadedPage | undefined {
    for (const p of this.pages.values())
      if (p.element === el) return el.querySelector("input, select, textarea") ? p : undefined;
    return undefined;
  }

  /** Where the parts of a page kept as it is were scrolled to (a page built afresh starts at its top anyway). */
  private keepScroll(el: HTMLElement): void {
    this.scrolls.set(
      el,
      Array.from(el.querySelectorAll<HTMLElement>(".content"), (c) => c.scrollTop),
    );
  }

  /** Puts a kept page back at the end of the root, as when it was first loaded. */
  private unpark(el: HTMLElement): void {
    if (el.isConnected || !this.root) return;
    this.root.append(el);
  }

  private restoreScroll(el: HTMLElement): void {
    const kept = this.scrolls.get(el);
    if (!kept) return;
    this.scrolls.delete(el);
    Array.from(el.querySelectorAll<HTMLElement>(".content")).forEach((c, i) => {
      if (kept[i]) c.scrollTop = kept[i];
    });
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
    const leaving = cur && cur !== next ? this.parkable(cur) : undefined;
    // Read while the layout is still the one on screen: later it would be laid out again for it.
    if (cur && leaving && !leaving.reload) this.keepScroll(cur);
    this.unpark(next);
    if (cur && cur !== next) this.fire(cur.id, "beforeHide", cur);
    this.fire(next.id, "beforeShow", next);
    if (cur && cur !== next) cur.hidden = true;
    next.hidden = false;
    this.restoreScroll(next);
    if (back) this.history.pop();
    else if (this.currentId() !== next.id) this.history.push(next.id);
    // The history never grows beyond what the back table can reach.
    if (this.history.length > 50) this.history.splice(0, this.history.length - 50);
    this.fire(next.id, "show", next);
    if (cur && leaving && cur.hidden) cur.remove();
  }
}

/** An attribute selector for an id, whatever characters it holds. */
function idSelector(id: string): string {
  return `[id="${id.replace(/["\\]/g, "\\$&")}"]`;
}

/**
 * getElementById that also finds the elements of pages kept out of the document. Near an element
 * of the document it looks in the document only; near a kept page's element, in that page.
 */
export function findById(id: string, near: Node = document): HTMLElement | null {
  const doc = near.ownerDocument ?? (near as Document);
  const hit = doc.getElementById(id);
  if (hit || !id) return hit;
  if (near.nodeType === 9) return screen.parkedById(id);
  if (near.isConnected) return null;
  const top = near.getRootNode();
  if (!(top instanceof Element)) return null;
  return top.id === id ? (top as HTMLElement) : top.querySelector<HTMLElement>(idSelector(id));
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

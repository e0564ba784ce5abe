// The spinner widget: one instance, drawn over the page, blocks nothing.
export interface SpinnerOptions {
  lines: number;
  length: number;
  width: number;
  radius: number;
  corners: number;
  rotate: number;
  speed: number;
  trail: number;
  shadow: boolean;
  hwaccel: boolean;
  className: string;
  zIndex: number;
  top: string;
}

export class Spinner {
  el: HTMLElement | null = null;
  constructor(readonly opts: SpinnerOptions) {}
  spin(target: HTMLElement): void {
    // A second spin would otherwise overwrite `el` and leave the earlier element on the page, out
    // of reach of stop().
    this.stop();
    const doc = target.ownerDocument;
    const el = doc.createElement("div");
    el.className = this.opts.className;
    el.setAttribute("role", "progressbar");
    el.style.zIndex = String(this.opts.zIndex);
    el.style.top = this.opts.top;
    for (let i = 0; i < this.opts.lines; i++) {
      const bar = doc.createElement("div");
      bar.className = "spinner-bar";
      bar.style.width = `${this.opts.length}px`;
      bar.style.height = `${this.opts.width}px`;
      bar.style.borderRadius = `${(this.opts.corners * this.opts.width) / 2}px`;
      // Rotating first turns the axis that translate then follows, so the bars form a ring: with
      // 12 lines and rotate 0, bar 3 points at 90deg.
      bar.style.transform = `rotate(${this.opts.rotate + (360 / this.opts.lines) * i}deg) translate(${this.opts.radius}px)`;
      // Staggers the bars over 1/speed seconds: bar 3 of 12 at speed 2 starts after 0.125s.
      bar.style.animationDelay = `${(i / this.opts.lines / this.opts.speed).toFixed(3)}s`;
      el.append(bar);
    }
    target.append(el);
    this.el = el;
  }
  /**
   * Does nothing when no spinner is drawn, so it may be repeated.
   */
  stop(): void {
    this.el?.remove();
    this.el = null;
  }
}

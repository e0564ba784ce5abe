// The progress-bar widget, on the HTML <progress> element.
export class ProgressBarWidget {
  readonly bar: HTMLProgressElement;
  constructor(container: HTMLElement, width: string, height: string) {
    this.bar = container.ownerDocument.createElement("progress");
    this.bar.max = 100;
    this.bar.value = 0;
    this.bar.style.width = width;
    this.bar.style.height = height;
    container.replaceChildren(this.bar);
  }
  /** Drops every item and starts one at 0. */
  reset(itemName: string): void {
    this.bar.dataset.item = itemName;
    this.bar.value = 0;
    this.bar.classList.add("empty");
  }
  setPercent(p: number): void {
    this.bar.value = p;
    this.bar.classList.toggle("empty", p === 0);
  }
}

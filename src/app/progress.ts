// Progress view (modal, blocks the back button) and spinner (blocks nothing).
import { platform } from "../platform";
import { ProgressBarWidget } from "../platform/progressBar";
import { screen } from "../platform/screen";
import { Spinner } from "../platform/spinner";
import { state } from "./state";

/**
 * Built on the first showLoading and reused after that; null means nothing has been shown yet.
 */
let spinner: Spinner | null = null;

function view(): HTMLElement | null {
  return document.getElementById("mvProgressBar");
}

export function showProgressBar(text?: string): void {
  const v = view();
  // The widget is built once and kept in state, so later shows only reset it. Without a progress
  // area none is built, and the optional calls on it do nothing.
  if (!state.progressBar) {
    const area = v?.querySelector<HTMLElement>(".progress-area");
    if (area) state.progressBar = new ProgressBarWidget(area, "98%", "20px");
  }
  state.progressBar?.reset("item1");
  // While this is true, isIdle in onDevice.ts answers false.
  state.modificheAbilitate = true;
  if (text !== undefined) setProgressBarText(text);
  if (v) {
    // Without a screen root the view is opened by hand, with the same "open" class that
    // isProgressOpen reads.
    if (screen.root) screen.openModal("mvProgressBar");
    else {
      v.hidden = false;
      v.classList.add("open");
    }
  }
}

export function setProgressBarText(msg: string): void {
  const line = view()?.querySelector(".progress-text");
  if (line) line.textContent = msg;
}

/**
 * Drops the fraction, then limits to 0..100: one table of three deleted gives 33.33, so 33; 250
 * gives 100; NaN and infinities give 0.
 */
export function clampPercent(val: unknown): number {
  const n = Math.trunc(Number(val));
  if (!Number.isFinite(n) || n < 0) return 0;
  return Math.min(n, 100);
}

export function setProgressBarPercent(val: unknown): void {
  const p = clampPercent(val);
  // The bar is looked up when the timer fires, not when the call is made.
  platform().timers.setTimeout(() => state.progressBar?.setPercent(p), 10);
}

export function hideProgressBar(): void {
  // Cleared before the view is looked up, so a missing view cannot leave it set.
  state.modificheAbilitate = false;
  const v = view();
  if (!v) return;
  if (screen.root) screen.closeModal("mvProgressBar");
  else {
    v.classList.remove("open");
    v.hidden = true;
  }
}

export function isProgressOpen(): boolean {
  return view()?.classList.contains("open") ?? false;
}

export function showLoading(_msg?: string): void {
  // The top offset is fixed at the first call: a viewport 900 high gives 300px, and later size
  // changes do not move it.
  spinner ??= new Spinner({
    lines: 10,
    length: 20,
    width: 10,
    radius: 30,
    corners: 1,
    rotate: 0,
    speed: 1,
    trail: 60,
    shadow: false,
    hwaccel: false,
    className: "spinner",
    zIndex: 2e9,
    top: `${Math.round(platform().viewportHeight() / 3)}px`,
  });
  const body = document.getElementById("body") ?? document.body;
  spinner.spin(body);
}

export function clearLoading(): void {
  spinner?.stop();
}

export function isLoading(): boolean {
  return !!spinner?.el;
}

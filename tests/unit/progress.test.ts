/*
 * Checks the progress bar view and the spinner as the user sees them, through the elements in the
 * document and the flags they raise. The bar shares the edit flag with the forms, so opening and
 * closing it changes state outside the view.
 */
import { describe, expect, it } from "vitest";
import { boot, settle } from "./harness";

describe("progress view", () => {
  // Values are cut, not rounded: 99.9 shows 99 and 0.6 shows 0. Outside 0 to 100 they go to the
  // nearer end, numeric text is read as a number and other text counts as 0.
  it.each([
    [0.6, 0],
    [150, 100],
    [-5, 0],
    ["40", 40],
    ["abc", 0],
    [99.9, 99],
  ])("shows %j as %i %%", async (val, shown) => {
    const b = await boot();
    b.progress.showProgressBar("x");
    b.progress.setProgressBarPercent(val);
    await settle(20);
    expect((document.querySelector("#mvProgressBar progress") as HTMLProgressElement).value).toBe(shown);
  });

  it("raises the edit flag while open and lowers it on close, whatever it was", async () => {
    const b = await boot();
    b.progress.showProgressBar();
    expect(b.progress.isProgressOpen()).toBe(true);
    expect(b.state.modificheAbilitate).toBe(true);
    b.progress.hideProgressBar();
    expect(b.state.modificheAbilitate).toBe(false);
    expect(b.progress.isProgressOpen()).toBe(false);
    // A form in edit mode before the view opened is no longer in edit mode after it closes.
    b.state.modificheAbilitate = true;
    b.progress.showProgressBar("x");
    b.progress.hideProgressBar();
    expect(b.state.modificheAbilitate).toBe(false);
  });

  it("keeps the last text when opened without one; reopening restarts the bar", async () => {
    const b = await boot();
    b.progress.showProgressBar("Cancello");
    b.progress.setProgressBarPercent(50);
    await settle(20);
    b.progress.hideProgressBar();
    // Opened without a text, so "Cancello" must remain, while the 50 set before must not.
    b.progress.showProgressBar();
    expect(document.querySelector("#mvProgressBar .progress-text")?.textContent).toBe("Cancello");
    expect((document.querySelector("#mvProgressBar progress") as HTMLProgressElement).value).toBe(0);
  });

  it("spinner: one at a time, clearLoading without one does nothing", async () => {
    const b = await boot();
    b.progress.clearLoading();
    b.progress.showLoading("x");
    // The second call comes without a clear in between and must not add another spinner, or a
    // single clear would leave one behind.
    b.progress.showLoading();
    expect(document.querySelectorAll(".spinner")).toHaveLength(1);
    b.progress.clearLoading();
    expect(document.querySelectorAll(".spinner")).toHaveLength(0);
  });
});

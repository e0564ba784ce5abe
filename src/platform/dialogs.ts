// Dialog layer: alert, confirm and the native confirm with title and button labels.
// Every text is set as text, never as markup.

export interface Dialogs {
  setLabels(ok: string, cancel: string): void;
  alert(message: string, done?: () => void, title?: string): void;
  confirm(message: string, done: (ok: boolean) => void, title?: string): void;
  /** Calls back with the 1-based index of the chosen button, 0 when closed without one. */
  nativeConfirm(message: string, done: (index: number) => void, title: string, buttons: string[]): void;
  /** Whether a dialog is on screen. */
  isOpen(): boolean;
  /** Closes the dialog on screen as its cancel (the hardware back button); false when none is open or it is answered. */
  cancelOpen(): boolean;
}

interface Pending {
  title: string;
  message: string;
  buttons: string[];
  cancelIndex: number;
  done: (index: number) => void;
}

export function createDomDialogs(doc: Document = document): Dialogs {
  let ok = "OK";
  let cancel = "Annulla";
  const queue: Pending[] = [];
  let open = false;
  let cancelCurrent: (() => void) | null = null;

  function showNext(): void {
    if (open) return;
    const p = queue.shift();
    if (!p) return;
    open = true;
    const dlg = doc.createElement("dialog");
    dlg.className = "app-dialog";
    if (p.title) {
      const h = doc.createElement("h3");
      h.textContent = p.title;
      dlg.append(h);
    }
    const msg = doc.createElement("p");
    msg.className = "app-dialog-text";
    msg.textContent = p.message;
    dlg.append(msg);
    const bar = doc.createElement("div");
    bar.className = "app-dialog-buttons";
    let result = 0;
    // Answered: the close event may come much later on a slow device, and the back button
    // pressed meanwhile belongs to the screen, not to this dialog.
    const answer = (i: number, close: boolean) => {
      if (cancelCurrent !== cancelThis) return;
      cancelCurrent = null;
      result = i;
      if (close) dlg.close();
    };
    const cancelThis = () => answer(p.cancelIndex, true);
    p.buttons.forEach((label, i) => {
      const b = doc.createElement("button");
      b.type = "button";
      b.textContent = label;
      b.dataset.index = String(i + 1);
      b.addEventListener("click", () => answer(i + 1, true));
      bar.append(b);
    });
    dlg.append(bar);
    // A choice among buttons with no cancel of its own closes by touch too, as a cancel.
    if (p.cancelIndex === 0) {
      const x = doc.createElement("button");
      x.type = "button";
      x.className = "app-dialog-close";
      x.setAttribute("aria-label", "Chiudi");
      x.textContent = "\u2715";
      x.addEventListener("click", cancelThis);
      dlg.prepend(x);
    }
    // Escape: the browser closes the dialog itself.
    dlg.addEventListener("cancel", () => answer(p.cancelIndex, false));
    cancelCurrent = cancelThis;
    dlg.addEventListener("close", () => {
      dlg.remove();
      open = false;
      if (cancelCurrent === cancelThis) cancelCurrent = null;
      // The dialogs waiting behind this one show even if its answer's handler throws.
      try {
        p.done(result);
      } finally {
        showNext();
      }
    });
    doc.body.append(dlg);
    if (typeof dlg.showModal === "function") dlg.showModal();
    else dlg.setAttribute("open", "");
  }

  function enqueue(p: Pending): void {
    queue.push(p);
    showNext();
  }

  return {
    setLabels(o, c) {
      ok = o;
      cancel = c;
    },
    alert(message, done, title = "") {
      enqueue({ title, message, buttons: [ok], cancelIndex: 1, done: () => done?.() });
    },
    confirm(message, done, title = "") {
      enqueue({ title, message, buttons: [ok, cancel], cancelIndex: 2, done: (i) => done(i === 1) });
    },
    nativeConfirm(message, done, title, buttons) {
      enqueue({ title, message, buttons, cancelIndex: 0, done });
    },
    isOpen: () => open,
    cancelOpen() {
      if (!cancelCurrent) return false;
      cancelCurrent();
      return true;
    },
  };
}

export interface RecordedDialog {
  kind: "alert" | "confirm" | "native";
  message: string;
  title?: string;
  buttons?: string[];
}

/** Test dialogs: records every dialog and answers from a script (default: OK / first button). */
export function createTestDialogs() {
  const shown: RecordedDialog[] = [];
  const answers: Array<boolean | number> = [];
  const d: Dialogs & {
    shown: RecordedDialog[];
    labels: { ok: string; cancel: string } | null;
    answer(a: boolean | number): void;
    messages(): string[];
  } = {
    shown,
    labels: null,
    answer(a) {
      answers.push(a);
    },
    messages: () => shown.map((s) => s.message),
    setLabels(ok, cancel) {
      d.labels = { ok, cancel };
    },
    alert(message, done, title) {
      shown.push({ kind: "alert", message, title });
      queueMicrotask(() => done?.());
    },
    confirm(message, done, title) {
      shown.push({ kind: "confirm", message, title });
      const a = answers.length ? answers.shift() : true;
      queueMicrotask(() => done(a === true || a === 1));
    },
    nativeConfirm(message, done, title, buttons) {
      shown.push({ kind: "native", message, title, buttons });
      const a = answers.length ? answers.shift() : 1;
      queueMicrotask(() => done(typeof a === "number" ? a : a ? 1 : 0));
    },
    // Test dialogs answer at once: none stays on screen.
    isOpen: () => false,
    cancelOpen: () => false,
  };
  return d;
}

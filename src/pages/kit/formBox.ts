// A page's form is a box of small <form> parts. At every typed change the browser's autofill reads
// every control of the field's <form> (nested forms count as the outer one), so one <form> per page
// made each keystroke in a long report cost as much as the whole report.
// Everything that reads a page's controls goes through here, so a box and a plain <form> read alike.

export type FormBox = HTMLElement;

export const FORM_BOX_CLASS = "form-box";
export const FORM_PART_CLASS = "form-part";

/**
 * At most this many controls per part: autofill's read at each key stays short, and the parts stay
 * few. Openings grew slower with the forms that earlier visits had built (parts of 8: a fifth slower
 * after 32 visits); 16 types as fast as 8.
 */
export const PART_SIZE = 16;

export type FormControl = HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement | HTMLButtonElement;

/** A page's form box, or a plain <form> (the menus' static forms). */
export function isFormBox(el: unknown): el is FormBox {
  return el instanceof HTMLFormElement || (el instanceof HTMLElement && el.classList.contains(FORM_BOX_CLASS));
}

const LISTED = "input, select, textarea, button, fieldset, output, object";

/** The controls of a box in document order, as `HTMLFormElement.elements` lists them. */
export function controlsOf(box: ParentNode): FormControl[] {
  return Array.from(box.querySelectorAll<HTMLElement>(LISTED)).filter(
    (el) => !(el instanceof HTMLInputElement && el.type === "image"),
  ) as FormControl[];
}

/** The first control whose id or name is `name`, as `elements.namedItem` finds it. */
export function namedControl<T extends FormControl = FormControl>(box: ParentNode, name: string): T | null {
  for (const el of controlsOf(box)) if (el.id === name || el.getAttribute("name") === name) return el as T;
  return null;
}

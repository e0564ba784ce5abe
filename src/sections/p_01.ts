// Section 1, identification of the installation. A single-record module on datap01 of the
// project row; its view lives in the main page for the life of the app, so every opening starts
// from a fresh form. It works on the open project directly (it has no init).
import { app } from "../app/app";
import { readStored, runSql } from "../app/db";
import {
  cambiacheck,
  cambiaNumeri,
  createObjectFromForm,
  type FormRecord,
  handleModificaUI,
  serializeObject,
} from "../app/formKit";
import { caricaTesti, t } from "../app/i18n";
import { BOOKLET_MARKERS, holdsOnlyMarkers } from "../app/identification";
import { markCurrentLayout, openingLayout } from "../app/projects";
import { state } from "../app/state";
import { isRecord, toStored } from "../app/storedJson";
import { renderForm, renderInto } from "../pages/kit/dom";
import { type FormBox, namedControl } from "../pages/kit/formBox";
import { page } from "../pages/p_01";
import { platform } from "../platform";
import { formOf, leaveForm, trimToRegion, viewOf } from "./family/common";
import { enterCloses, fillInto, inFormOrder } from "./family/formFill";
import { fillFormLists, setDefaults } from "./family/lists";

export const FORM_ID = "p_01Form";
const VIEW_ID = "p_01View";

let saving = false;

/**
 * The booklet-version markers of the record the form shows, as stored (an absent one stays
 * absent), saved back in place of the hidden fields' page value.
 */
let storedMarkers: FormRecord = {};
/** Whether the form shows a first record of its own making (the column held none of the user's data). */
let ownRecord = false;

/** The markers a record saved from the form carries. */
function savedMarkers(guid: string): FormRecord {
  const markers = { ...storedMarkers };
  // What the form saves is in the form's layout, the current one; only after an upgrade that kept
  // nothing must the record still say "older", so that the next opening converts the rest.
  const layout = openingLayout(guid);
  if (layout === "current" || (layout === "unknown" && ownRecord)) markCurrentLayout(markers);
  return markers;
}

function form(): FormBox | null {
  return formOf(FORM_ID);
}

/** Puts the view's header and a fresh form into p_01View (at its first opening). */
export function renderView(doc: Document = document): void {
  const view = doc.getElementById(VIEW_ID);
  if (view) renderInto(page, view, doc);
}

/** Replaces the form by the one its page defines: nothing of an earlier project stays. */
function resetForm(): FormBox | null {
  const old = form();
  if (!old) {
    // Built when first opened: start-up builds the start view only.
    renderView();
    return form();
  }
  const fresh = renderForm(page, old.ownerDocument);
  old.replaceWith(fresh);
  return fresh;
}

/** The view stays in the document: each opening shows the top of the form (show handler). */
export function toTop(doc: Document = document): void {
  const content = doc.getElementById(VIEW_ID)?.querySelector<HTMLElement>(".content");
  if (content) content.scrollTop = 0;
}

export const p_01 = {
  fillForm(rec: FormRecord | null | undefined): void {
    const f = form();
    if (f) fillInto(f, rec);
  },

  initForm(): void {
    const f = resetForm();
    if (!f) return;
    saving = false;
    storedMarkers = {};
    ownRecord = false;
    const view = viewOf(f);
    cambiacheck(f);
    caricaTesti(view);
    void cambiaNumeri(f);
    trimToRegion(view);
    fillFormLists(f);
    enterCloses(f);
    const guid = app.guidProgettoCorrente ?? "";
    const g = namedControl<HTMLInputElement>(f, "guidPrj");
    if (g) g.value = guid;
    runSql("SELECT * FROM p_01 WHERE prjGuid = ?", [guid], (rs) => {
      // The answer of an earlier opening must not fill a form opened since.
      if (form() !== f) return;
      if (rs.rows.length === 0) {
        platform().dialogs.alert(`${t("ERROR.005")}${guid}`);
        return;
      }
      const stored = rs.rows.item(0).datap01 as string | null;
      const rec = stored ? readStored(stored) : null;
      const own = !stored || holdsOnlyMarkers(rec);
      const shown = own ? p_01.initInfo(app.nomePraticaCorrente ?? "") : rec;
      // A record of markers only keeps them, in the first record's place for them.
      if (own && rec) Object.assign(shown, rec);
      ownRecord = own;
      for (const m of BOOKLET_MARKERS) if (isRecord(shown) && Object.hasOwn(shown, m)) storedMarkers[m] = shown[m];
      handleModificaUI(own, FORM_ID);
      p_01.fillForm(shown);
    });
  },

  /** The first identification record of a project, in page order (89 members, 92 in Lombardia). */
  initInfo(code: string): FormRecord {
    // A detached copy of the page's form: the shown form and the edit lock stay as they are.
    const blank = renderForm(page);
    const rec = createObjectFromForm(blank);
    // The blank form has no entries yet: every list the region fills gets its code.
    setDefaults(blank, rec, { evenUnfilled: true });
    rec.P01_catasto = code;
    if (state.regione === "Lombardia") rec.P01_Targa = code;
    return inFormOrder(blank, rec);
  },

  backToPrj(): void {
    void app.navigate("pages/progetto");
  },

  annulla(): void {
    if (!saving) leaveForm(FORM_ID);
  },

  salva(): void {
    const f = form();
    if (!f || saving) return;
    const guid = app.guidProgettoCorrente ?? "";
    const catasto = namedControl<HTMLInputElement>(f, "P01_catasto")?.value ?? "";
    let code = catasto;
    // Lombardia and Emilia do not show the cadastral code: a record that lacks it (a downloaded
    // one) is named by the plate number the user sees, as the download names it.
    if (code === "" && (state.regione === "Lombardia" || state.regione === "Emilia"))
      code = namedControl<HTMLInputElement>(f, "P01_Targa")?.value ?? "";
    if (code === "") {
      platform().dialogs.alert(t("WARNING.006"));
      return;
    }
    if (!guid) return;
    const rec = serializeObject(f);
    const markers = savedMarkers(guid);
    for (const m of BOOKLET_MARKERS) {
      if (Object.hasOwn(markers, m)) rec[m] = markers[m];
      else delete rec[m];
    }
    saving = true;
    runSql(
      "UPDATE p_01 SET nomePratica = ?, datap01 = ? WHERE prjGuid = ?",
      [code, toStored(rec), guid],
      (rs) => {
        saving = false;
        if (rs.rowsAffected === 0) {
          platform().dialogs.alert(`${t("ERROR.005")}${guid}`);
          return;
        }
        if (app.guidProgettoCorrente === guid) app.nomePraticaCorrente = code;
        leaveForm(FORM_ID);
      },
      () => {
        saving = false;
      },
    );
  },

  modifica(): void {
    handleModificaUI(true, FORM_ID);
  },
};

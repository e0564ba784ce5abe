// Section 4.1, thermal groups. In Lombardia the fuel list switches the form between the
// standard and the biomass layout, each with its own list of types.

import { dictionaryList } from "../app/dictionary";
import type { FormRecord } from "../app/formKit";
import { fillSelect } from "../app/formKit";
import { state } from "../app/state";
import { type FormBox, namedControl } from "../pages/kit/formBox";
import { formOf } from "./family/common";
import { makeListModule } from "./family/listModule";
import { joined } from "./family/names";

function setShown(form: FormBox, cls: string, shown: boolean): void {
  for (const el of Array.from(form.getElementsByClassName(cls)) as HTMLElement[]) {
    el.style.display = shown ? "" : "none";
  }
}

/** The fuel-type switch: layout and type list follow the fuel list; the type stands on "001". */
export function P0401_seltipoComb_click(): void {
  const form = formOf("p_0401Form");
  if (!form) return;
  const fuel = namedControl<HTMLSelectElement>(form, "P0401_seltipoComb")?.value ?? "";
  // A fuel list without entries (a translation file that lacks it) keeps the standard layout, so
  // that the type list keeps the entries the stored type was chosen from.
  if (fuel === "001" || fuel === "") {
    setShown(form, "BIOMASSA", false);
    setShown(form, "Lombardia", true);
    fillSelect("P0401_seltipoGruppo", dictionaryList("OverlayP0401Gruppo"));
  } else {
    setShown(form, "Lombardia", false);
    setShown(form, "BIOMASSA", true);
    fillSelect("P0401_seltipoGruppo", dictionaryList("OverlayP0401GruppoBIOMASSA"));
  }
}

/** After a stored Lombardia group is loaded: its layout, then its type in the refilled list. */
function afterLoad(rec: FormRecord | null, form: FormBox): void {
  if (state.regione !== "Lombardia") return;
  P0401_seltipoComb_click();
  const sel = namedControl<HTMLSelectElement>(form, "P0401_seltipoGruppo");
  if (!sel || !rec || typeof rec !== "object") return;
  const code = rec.P0401_seltipoGruppo;
  sel.value = code == null ? "" : String(code);
  if (!Array.from(sel.options).some((o) => o.value === String(code))) sel.selectedIndex = -1;
}

export const p_0401 = makeListModule({
  name: "p_0401",
  nome: joined(["P0401_gruppoTerm", "P0401_dataInst"], "WARNING.016"),
  onInitForm(_mod, form) {
    const fuel = namedControl<HTMLSelectElement>(form, "P0401_seltipoComb");
    fuel?.addEventListener("change", () => P0401_seltipoComb_click());
  },
  afterLoad: (_mod, rec, form) => afterLoad(rec, form),
  extra: { P0401_seltipoComb_click },
});

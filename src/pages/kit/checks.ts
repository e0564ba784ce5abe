// Pieces that the forms of booklet sections 11 and 14 share: the check-result forms of the four
// generator kinds, the Veneto interventions and operations sub-lists (one shape each, used for
// every kind), and the consumption registrations.
import {
  elementPage,
  type Fields,
  fCheck,
  fDate,
  fields,
  fText,
  fUnlabelled,
  heading,
  keyRules,
  row,
  subHeading,
} from "./build";
import { V } from "./regions";
import type { Item, PageDef } from "./types";

type Title = { key: string; text: string };

const MAN_INST = "Manutentore/Installatore (Cognome Nome)";

/**
 * A check-result form of section 11: the separator heading, the kind's heading, its own fields
 * and the maintainer row, which only Veneto projects show (the rest of the maintenance block
 * lives in the sub-lists there).
 */
export function checkPage(
  mod: string,
  title: Title,
  kindHeading: [key: string, text: string],
  body: (f: Fields) => Item[],
): PageDef {
  const f = fields(mod.replace("_", "").toUpperCase(), keyRules.report);
  return elementPage(
    mod,
    title,
    [
      heading(
        `${f.prefix}.verInstallatore`,
        "RISULTATI DELLA PRIMA VERIFICA EFFETTUATA DALL’INSTALLATORE E DELLE VERIFICHE PERIODICHE SUCCESSIVE EFFETTUATE DAL MANUTENTORE",
      ),
      heading(kindHeading[0], kindHeading[1]),
      ...body(f),
      f.text("manInst", MAN_INST, [V]),
    ],
    { json: true },
  );
}

/** The form titles of the four generator kinds, which their sub-lists share. */
const KIND_TITLES: Record<string, Title> = {
  "1": { key: "P1101.001", text: "GRUPPI TERMICI" },
  "2": { key: "P1102.001", text: "FRIGO" },
  "3": { key: "P1103.001", text: "SCAMBIATORI" },
  "4": { key: "P1104.001", text: "COGENERATORI" },
};

/** A sub-list's field prefix and its kind's title: p_11031 is "P11031_", kind 3. */
function subList(mod: string): { p: string; title: Title } {
  return { p: mod.replace("_", "").toUpperCase(), title: KIND_TITLES[mod.charAt(5)] };
}

// The sub-list forms take their labels from the heat-generator group, whatever the kind.

/** The interventions sub-list of a generator kind (p_11011, p_11021, p_11031, p_11041). */
export function interventionsPage(mod: string): PageDef {
  const { p, title } = subList(mod);
  return elementPage(
    mod,
    title,
    [
      heading(undefined, "INTERVENTI DI CONTROLLO E MANUTENZIONE"),
      row([fCheck(`${p}_optNorma01`, undefined, "UNI"), fUnlabelled(`${p}_norma01`)]),
      fText(`${p}_descNormaAltro01`, "P1101.normaAltro01", "Altro"),
      fText(`${p}_descD1`, "P1101.descOp", "Descrizione operazioni e frequenza di intervento"),
      fDate(`${p}_data01`, "P1101.data", "Data"),
      fText(`${p}_manInst`, "P1101.manInst", MAN_INST),
    ],
    { json: true },
  );
}

/** The operations sub-list of a generator kind (p_11012, p_11022, p_11032, p_11042). */
export function operationsPage(mod: string): PageDef {
  const { p, title } = subList(mod);
  return elementPage(
    mod,
    title,
    [
      heading(undefined, "INTERVENTI EFFETTUATI"),
      fDate(`${p}_data01`, "P1101.data", "Data"),
      fText(`${p}_manInst`, "P1101.manInst", MAN_INST),
      fText(`${p}_opEs1`, "P1101.opEs01", "Operazioni eseguite nn."),
      fText(`${p}_annot01`, "P1101.annot01", "Annotazioni"),
    ],
    { json: true },
  );
}

/** A consumption registration of section 14: the common heading, the form's sub-heading, its fields. */
export function consumptionPage(
  mod: string,
  title: Title,
  sub: [key: string, text: string],
  body: (f: Fields) => Item[],
): PageDef {
  const f = fields(mod.replace("_", "").toUpperCase(), keyRules.report);
  return elementPage(
    mod,
    title,
    [
      heading(`${f.prefix}.regConsumi`, "REGISTRAZIONE DEI CONSUMI NEI VARI ESERCIZI"),
      subHeading(sub[0], sub[1]),
      ...body(f),
    ],
    { json: true },
  );
}

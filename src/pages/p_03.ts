// Section 3, appointment of a third party responsible for the plant: one element.
import { caption, elementPage, fDate, fSelect, fText, heading } from "./kit/build";
import { E, L, N, P, V } from "./kit/regions";

/**
 * Shares no constant with EMILIA, so a row given one list and its counterpart given the other do
 * not meet in the same region.
 */
const NOT_EMILIA = [N, P, L, V];
const EMILIA = [E];
/**
 * V also belongs to NOT_EMILIA, so the surname and first name of the third party come on top of
 * those rows and do not replace them.
 */
const VENETO = [V];

/**
 * P03_piva and P03_pivaEmilia share the label key P03.piva but need separate names, because both
 * stand in this one list. The select is limited to NOT_EMILIA, so its "other" list has to serve
 * just the regions left after Veneto. Surname, first name and the two contract dates carry no
 * region list.
 */
export const page = elementPage("p_03", { key: "P03.3", text: "TERZO RESP." }, [
  heading("P03.3a", "NOMINA DEL TERZO RESPONSABILE DELL'IMPIANTO TERMICO"),
  caption("P03.sottoscritto", "Il sottoscritto"),
  fText("P03_cognome1", "P03.cognome", "Cognome"),
  fText("P03_nome1", "P03.nome", "Nome"),
  fText("P03_ragioneSociale", "P03.ragioneSociale", "Ragione Sociale", NOT_EMILIA),
  fText("P03_cf", "P03.cf", "CF", NOT_EMILIA),
  fText("P03_piva", "P03.piva", "P.IVA", NOT_EMILIA),
  fSelect(
    "P03_selrespImpianto",
    "P03.respImpianto",
    "Responsabile dell'impianto in qualità di",
    { Veneto: "P03selrespImpiantoVeneto", other: "P03selrespImpianto" },
    NOT_EMILIA,
  ),
  caption("P03.affida", "Affida la responsabilità dell'impianto alla ditta", NOT_EMILIA),
  fText("P03_ragSocDittaEmilia", "P03.legRap", "Legale rappresentante della ditta", EMILIA),
  fText("P03_pivaEmilia", "P03.piva", "P.IVA", EMILIA),
  fText("P03_luogoCCIAAEmilia", "P03.luogocciaa", "Iscritto/a alla CCIAA di", EMILIA),
  fText("P03_cciaaEmilia", "P03.alnumcciaa", "al numero", EMILIA),
  fText("P03_emailEmilia", "P03.email", "EMAIL", EMILIA),
  fText("P03_pecEmilia", "P03.pec", "PEC", EMILIA),
  fText("P03_ragSocDitta", "P03.ragSocDitta", "Ragione sociale", NOT_EMILIA),
  fText("P03_cciaa", "P03.cciaa", "CCIAA", NOT_EMILIA),
  fText("P03_cognome_terzo", undefined, "Cognome", VENETO),
  fText("P03_nome_terzo", undefined, "Nome", VENETO),
  caption("P03.riferimento", "Riferimento: contratto allegato, valido", NOT_EMILIA),
  fDate("P03_contrattoDal", "P03.contrattoDal", "Dal"),
  fDate("P03_contrattoAl", "P03.contrattoAl", "Al"),
]);

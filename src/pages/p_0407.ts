// Form of one solar thermal field.
import { sectionEdit } from "./render";
import type { PageDef } from "./types";

const N = "p_0407";
const LOM = ["Lombardia"];
const PIE = ["Piemonte"];
const STEP = "0.01";

export const page: PageDef = {
  id: `${N}View`,
  reload: true,
  title: { key: "P0407.001", text: "CAMPI SOLARI" },
  edit: sectionEdit(N),
  form: `${N}Form`,
  items: [
    { kind: "heading", key: "P0407.generatori", text: "GENERATORI" },
    { kind: "checkbox", name: "P0407_chkSost", key: "P0407.sost", text: "Sostituzione", cls: PIE },
    { kind: "heading", key: "P0407.solTerm", text: "CAMPI SOLARI TERMICI" },
    { kind: "text", name: "P0407_campoSolTerm", key: "P0407.campoSolTerm", text: "Campo Solare" },
    { kind: "date", name: "P0407_dataInstall", key: "P0407.dataInstall", text: "Data di installazione" },
    { kind: "date", name: "P0407_dataDismiss", key: "P0407.dataDismiss", text: "Data di dismissione", cls: PIE },
    // Keeps the layout of the other regions, where the dismissal date is not offered.
    { kind: "group", cls: ["row", "Nazionale", "Lombardia", "Veneto", "Emilia"], items: [] },
    { kind: "date", name: "P0407_dataCos", text: "Data costruzione", cls: LOM },
    { kind: "text", name: "P0407_pratica", text: "N° pratica", cls: LOM },
    { kind: "text", name: "P0407_fabbr", key: "P0407.fabbr", text: "Fabbricante" },
    { kind: "number", name: "P0407_collett", key: "P0407.collett", text: "Collettori (n°)", step: STEP },
    {
      kind: "number",
      name: "P0407_supTot",
      key: "P0407.supTot",
      text: "Superficie totale di apertura (m2)",
      step: STEP,
    },
    { kind: "text", name: "P0407_modello", key: "P0407.modello", text: "Modello", cls: LOM },
    { kind: "text", name: "P0407_tipologia", key: "P0407.tipologia", text: "Tipologia", cls: LOM },
    { kind: "checkbox", name: "P0407_chkACS", key: "P0407.ACS", text: "Acqua calda sanitaria", cls: LOM },
    { kind: "checkbox", name: "P0407_chkCli", key: "P0407.Cli", text: "Climatizzazione invernale", cls: LOM },
    { kind: "checkbox", name: "P0407_chkCle", key: "P0407.Cle", text: "Climatizzazione estiva", cls: LOM },
    { kind: "checkbox", name: "P0407_chkAltro", key: "P0407.Altro", text: "Altro", cls: LOM },
    { kind: "text", name: "P0407_altraProduzione", key: "P0407.Altro", text: "Altro", cls: LOM },
    { kind: "hidden", name: `${N}ID` },
  ],
};

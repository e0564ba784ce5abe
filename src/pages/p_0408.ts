// Form of one other generator.
import { sectionEdit } from "./render";
import type { PageDef } from "./types";

const N = "p_0408";
const LOM = ["Lombardia"];
const PIE = ["Piemonte"];

export const page: PageDef = {
  id: `${N}View`,
  reload: true,
  title: { key: "P0408.001", text: "ALTRO" },
  edit: sectionEdit(N),
  form: `${N}Form`,
  items: [
    { kind: "heading", key: "P0408.generatori", text: "GENERATORI" },
    { kind: "heading", key: "P0408.altriGen", text: "ALTRI GENERATORI" },
    { kind: "text", name: "P0408_altroGeneratore", key: "P0408.altroGeneratore", text: "Altro Generatore" },
    { kind: "checkbox", name: "P0408_chkSost", key: "P0408.sost", text: "Sostituzione", cls: PIE },
    { kind: "date", name: "P0408_dataInstall", key: "P0408.dataInstall", text: "Data di installazione" },
    { kind: "date", name: "P0408_dataDismiss", key: "P0408.dataDismiss", text: "Data di dismissione" },
    { kind: "date", name: "P0408_dataCos", text: "Data costruzione", cls: LOM },
    { kind: "text", name: "P0408_fabbr", key: "P0408.fabbr", text: "Fabbricante" },
    { kind: "text", name: "P0408_modello", key: "P0408.modello", text: "Modello" },
    { kind: "text", name: "P0408_matr", key: "P0408.matr", text: "Matricola" },
    { kind: "text", name: "P0408_tipol", key: "P0408.tipol", text: "Tipologia" },
    { kind: "number", name: "P0408_potUtile", key: "P0408.potUtile", text: "Potenza utile (kW)", step: "0.01" },
    { kind: "checkbox", name: "P0408_chkACS", key: "P0408.ACS", text: "Acqua calda sanitaria", cls: LOM },
    { kind: "checkbox", name: "P0408_chkCli", key: "P0408.Cli", text: "Climatizzazione invernale", cls: LOM },
    { kind: "checkbox", name: "P0408_chkCle", key: "P0408.Cle", text: "Climatizzazione estiva", cls: LOM },
    { kind: "checkbox", name: "P0408_chkAltro", key: "P0408.Altro", text: "Altro", cls: LOM },
    { kind: "text", name: "P0408_altraProduzione", key: "P0408.Altro", text: "Altro", cls: LOM },
    { kind: "hidden", name: `${N}ID` },
  ],
};

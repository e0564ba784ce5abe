// Form of one heat exchanger of a district heating or cooling substation.
import { sectionEdit } from "./render";
import type { PageDef } from "./types";

const N = "p_0405";
const LOM = ["Lombardia"];
const PIE = ["Piemonte"];
const STEP = "0.01";

export const page: PageDef = {
  id: `${N}View`,
  reload: true,
  title: { key: "P0405.001", text: "SCAMBIATORI" },
  edit: sectionEdit(N),
  form: `${N}Form`,
  items: [
    { kind: "heading", key: "P0405.generatori", text: "GENERATORI" },
    {
      kind: "text",
      name: "P0405_scamb",
      key: "P0405.scambTele",
      text: "SCAMBIATORI DI CALORE DELLA SOTTOSTAZIONE DI TELERISCALDAMENTO / TELERAFFRESCAMENTO",
    },
    { kind: "checkbox", name: "P0405_chkSost", key: "P0405.sost", text: "Sostituzione", cls: PIE },
    { kind: "date", name: "P0405_dataInstall", key: "P0405.dataInstall", text: "Data di installazione" },
    { kind: "date", name: "P0405_dataDismiss", key: "P0405.dataDismiss", text: "Data di dismissione" },
    { kind: "date", name: "P0405_dataCos", text: "Data costruzione", cls: LOM },
    { kind: "text", name: "P0405_fabbr", key: "P0405.fabbr", text: "Fabbricante" },
    { kind: "text", name: "P0405_modello", key: "P0405.modello", text: "Modello" },
    { kind: "text", name: "P0405_matr", key: "P0405.matr", text: "Matricola" },
    {
      kind: "number",
      name: "P0405_potTermNom",
      key: "P0405.potTermNom",
      text: "Potenza termica nominale totale (kW)",
      step: STEP,
    },
    { kind: "number", name: "P0405_numScamb", text: "Numero scambiatori", step: STEP, cls: LOM },
    { kind: "text", name: "P0405_PRT", text: "P.R.T.", cls: LOM },
    { kind: "text", name: "P0405_rete", text: "Rete", cls: LOM },
    {
      kind: "select",
      name: "P0405_selAlimLombardia",
      text: "Tipo di alimentazione",
      list: "P0405selAlimLombardia",
      cls: LOM,
    },
    { kind: "text", name: "P0405_alimLombardiaAltro", text: "Descrizione", cls: LOM },
    { kind: "select", name: "P0405_selFluidoOut", text: "Fluido in uscita", list: "P0405selFluidoOut", cls: LOM },
    { kind: "text", name: "P0405_altroFluidoOut", text: "Descrizione", cls: LOM },
    { kind: "checkbox", name: "P0405_chkACS", key: "P0405.ACS", text: "Acqua calda sanitaria", cls: LOM },
    { kind: "checkbox", name: "P0405_chkCli", key: "P0405.Cli", text: "Climatizzazione invernale", cls: LOM },
    { kind: "checkbox", name: "P0405_chkCle", key: "P0405.Cle", text: "Climatizzazione estiva", cls: LOM },
    { kind: "checkbox", name: "P0405_chkAltro", key: "P0405.Altro", text: "Altro", cls: LOM },
    { kind: "text", name: "P0405_altro", text: "Descrizione", cls: LOM },
    { kind: "hidden", name: `${N}ID` },
  ],
};

// Form of one cogenerator or trigenerator, with its rated data.
import { sectionEdit } from "./render";
import type { FieldItem, PageDef } from "./types";

const N = "p_0406";
const LOM = ["Lombardia"];
const PIE = ["Piemonte"];
const STEP = "0.01";

const num = (name: string, text: string): FieldItem => ({
  kind: "number",
  name: `P0406_${name}`,
  key: `P0406.${name}`,
  text,
  step: STEP,
});

export const page: PageDef = {
  id: `${N}View`,
  reload: true,
  title: { key: "P0406.001", text: "COGENERATORI" },
  edit: sectionEdit(N),
  form: `${N}Form`,
  items: [
    { kind: "heading", key: "P0406.generatori", text: "GENERATORI" },
    { kind: "heading", key: "P0406.cogenTrigen", text: "COGENERATORI / TRIGENERATORI" },
    { kind: "text", name: "P0406_cogeneratore", key: "P0406.cogeneratore", text: "Cogeneratore / Trigeneratore" },
    { kind: "checkbox", name: "P0406_chkSost", key: "P0406.sost", text: "Sostituzione", cls: PIE },
    { kind: "date", name: "P0406_dataInstall", key: "P0406.dataInstall", text: "Data di installazione" },
    { kind: "date", name: "P0406_dataDismiss", key: "P0406.dataDismiss", text: "Data di dismissione" },
    { kind: "date", name: "P0406_dataCos", text: "Data costruzione" },
    { kind: "text", name: "P0406_pratica", text: "N° pratica" },
    { kind: "text", name: "P0406_fabbr", key: "P0406.fabbr", text: "Fabbricante" },
    { kind: "text", name: "P0406_modello", key: "P0406.modello", text: "Modello" },
    { kind: "text", name: "P0406_matr", key: "P0406.matr", text: "Matricola" },
    { kind: "text", name: "P0406_tipol", key: "P0406.tipol", text: "Tipologia" },
    { kind: "text", name: "P0406_alim", key: "P0406.alim", text: "Alimentazione" },
    { kind: "select", name: "P0406_selFluidoOut", text: "Fluido in uscita", list: "P0406selFluidoOut", cls: LOM },
    { kind: "text", name: "P0406_altroFluidoOut", text: "Descrizione", cls: LOM },
    num("potTermNom", "Potenza termica nominale (massimo recupero) (kW)"),
    num("potElettNom", "Potenza elettrica nominale ai morsetti del generatore (kW)"),
    { kind: "heading", sub: true, key: "P0406.datiTarga", text: "Dati di targa" },
    num("tempAcquaUscMin", "Temperatura acqua in uscita min (°C)"),
    num("tempAcquaUscMax", "Temperatura acqua in uscita max (°C)"),
    num("tempAcquaIngMin", "Temperatura acqua in ingresso min (°C)"),
    num("tempAcquaIngMax", "Temperatura acqua in ingresso max (°C)"),
    num("tempFumiValleMin", "Temperatura fumi a valle dello scambiatore min (°C)"),
    num("tempFumiValleMax", "Temperatura fumi a valle dello scambiatore max (°C)"),
    num("tempFumiMonteMin", "Temperatura fumi a monte dello scambiatore min (°C)"),
    num("tempFumiMonteMax", "Temperatura fumi a monte dello scambiatore max (°C)"),
    num("tempAcquaMotoreMin", "Temperatura acqua motore (solo m.c.i.) min (°C)"),
    num("tempAcquaMotoreMax", "Temperatura acqua motore (solo m.c.i.) max (°C)"),
    num("emissCoMin", "Emissioni di monossido di carbonio CO min (mg/Nm3 riportati al 5% di O2 nei fumi)"),
    num("emissCoMax", "Emissioni di monossido di carbonio CO max (mg/Nm3 riportati al 5% di O2 nei fumi)"),
    { kind: "checkbox", name: "P0406_chkACS", key: "P0406.ACS", text: "Acqua calda sanitaria", cls: LOM },
    { kind: "checkbox", name: "P0406_chkCli", key: "P0406.Cli", text: "Climatizzazione invernale", cls: LOM },
    { kind: "checkbox", name: "P0406_chkCle", key: "P0406.Cle", text: "Climatizzazione estiva", cls: LOM },
    { kind: "checkbox", name: "P0406_chkAltro", key: "P0406.Altro", text: "Altro", cls: LOM },
    { kind: "text", name: "P0406_altro", key: "P0406.Altro", text: "Altro", cls: LOM },
    { kind: "hidden", name: `${N}ID` },
  ],
};

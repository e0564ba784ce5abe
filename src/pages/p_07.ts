// Section 7, the emission system: one record per project, the same in every region.
import { fCheck, fText, heading, singlePage } from "./kit/build";

const KINDS: [string, string][] = [
  ["radiatori", "Radiatori"],
  ["termoconv", "Termoconvettori"],
  ["ventilconv", "Ventilconvettori"],
  ["pannRad", "Pannelli radianti"],
  ["bocchette", "Bocchette"],
  ["strisceRad", "Strisce radianti"],
  ["traviFredde", "Travi fredde"],
  ["altro", "Altro"],
];

export const page = singlePage("p_07", { key: "P07.001", text: "EMISSIONE" }, [
  heading("P07.sistEmissione", "SISTEMA DI EMISSIONE"),
  ...KINDS.map(([k, text]) => fCheck(`P07_chk${k}`, `P07.${k}`, text)),
  // The box "Altro" above names it.
  fText("P07_altroEmiss", "P07.altroEmiss", ""),
]);

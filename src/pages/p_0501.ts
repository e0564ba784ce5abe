// Section 5.1, one primary regulation system with its valve.
import { elementPage, fields, heading, keyRules } from "./kit/build";
import { P } from "./kit/regions";
import { regulationHeading } from "./kit/regulation";

/**
 * Binds the page prefix and the key rule once, so the rows below give just the rest of their name.
 * It must stand above page, whose list is built as soon as the module loads.
 */
const f = fields("P0501", keyRules.report);
/**
 * The suffix keeps the two sets of rows apart: "Regolaz" gives dataInstallRegolaz and
 * fabbrRegolaz, "Valv" gives dataInstallValv and fabbrValv. Without it the system and its valve
 * would use the same four names.
 */
const installed = (what: string) => [
  f.date(`dataInstall${what}`, "Data di installazione"),
  f.date(`dataDismiss${what}`, "Data di dismissione"),
  f.text(`fabbr${what}`, "Fabbricante"),
  f.text(`modello${what}`, "Modello"),
];

/**
 * Both replacement ticks pass their own label key, as they have the same text but separate keys.
 * The first installed block belongs to the system, the second to the valve.
 */
export const page = elementPage("p_0501", { key: "P0501.001", text: "REG. PRIMARIA" }, [
  regulationHeading("P0501"),
  heading("P0501.regolazPrim", "REGOLAZIONE PRIMARIA "),
  f.check("chkregolazOnOff", "Sistema di regolazione ON - OFF"),
  f.check(
    "chkregolazCurvaIntegr",
    "Sistema di regolazione con impostazione della curva climatica integrata nel generatore",
  ),
  f.check("chkregolazCurvaInd", "Sistema di regolazione con impostazione della curva climatica indipendente"),
  f.check("chksostRegolaz", "SOSTITUZIONI DEL COMPONENTE", [P], { key: "P0501.sostSistRegolaz" }),
  f.text("sistRegolaz", "Sistema regolazione"),
  ...installed("Regolaz"),
  f.num("numRegolaz", "Numero punti di regolazione"),
  f.num("numLivTemp", "Numero livelli di temperatura"),
  f.check("chkvalvRegolaz", "Valvole di regolazione (se non incorporate nel generatore)"),
  f.check("chksostValvola", "SOSTITUZIONI DEL COMPONENTE", [P], { key: "P0501.sostValvRegolaz" }),
  f.text("valvolaRegolaz", "Valvola regolazione"),
  ...installed("Valv"),
  f.num("numVie", "Numero di vie"),
  f.text("servomot", "Servomotore"),
  f.check("chkregolazMulti", "Sistema di regolazione multigradino"),
  f.check("chkregolazInverter", "Sistema di regolazione a Inverter del generatore"),
  f.check("chkaltraRegolaz", "Altri sistemi di regolazione primaria"),
  f.text("descrAltraRegolaz", "Descrizione del sistema"),
]);

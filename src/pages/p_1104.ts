// Section 11.4, one check of a cogenerator or trigenerator: the interface protection is read
// on each of the three phases.
import { type Fields, heading, row } from "./kit/build";
import { checkPage } from "./kit/checks";
import type { Item } from "./kit/types";

/** A quantity measured on the three phases: its heading, then L1, L2, L3 on one line. */
const phases = (f: Fields, local: string, text: string): Item[] => [
  heading(f.key(local), text),
  row(["L1", "L2", "L3"].map((l) => f.num(`${local}${l}`, l))),
];

/**
 * The protection part is four faults (over- and underfrequency, over- and undervoltage), each with
 * a threshold and a time. That makes eight calls of phases and, at three phases each, 24 number
 * fields. For example, "sovrafrSoglia" gives a heading with that key, then the fields
 * sovrafrSogliaL1, sovrafrSogliaL2 and sovrafrSogliaL3. The local name is therefore part of three
 * field names, and renaming it renames all of them. Each call is spread because phases returns two
 * items, the heading and the row. The frequency thresholds are in Hz, the voltage thresholds in V,
 * and the times in seconds.
 */
export const page = checkPage(
  "p_1104",
  { key: "P1104.001", text: "COGENERATORI" },
  ["P1104.cogTrig", "COGENERATORI / TRIGENERATORI"],
  (f) => [
    f.text("cogen", "Cogeneratore/Trigeneratore"),
    f.date("data", "Data"),
    f.num("tempAcquaUsc", "Temperatura acqua in uscita (°C)"),
    f.num("tempAcquaIng", "Temperatura acqua in ingresso (°C)"),
    f.num("tempAriaComb", "Temperatura aria comburente (°C)"),
    f.num("tempAcquaMotore", "Temperatura acqua motore (solo m.c.i.) (°C)"),
    f.num("tempFumiValle", "Temperatura fumi a valle dello scambiatore fumi (°C)"),
    f.num("tempFumiMonte", "Temperatura fumi a monte dello scambiatore fumi (°C)"),
    f.num("potElettMors", "Potenza elettrica ai morsetti (kW)"),
    f.num("emissCo", "Emissioni di monossido di carbonio CO (mg/Nm3 riportati al 5% di O2 nei fumi)"),
    heading("P1104.protElett", "Protezione di interfaccia con la rete elettrica, verifica per ciascuna fase. L1/L2/L3"),
    ...phases(f, "sovrafrSoglia", "Sovrafrequenza: soglia di intervento (Hz)"),
    ...phases(f, "sovrafrTempo", "Sovrafrequenza: tempo di intervento (s)"),
    ...phases(f, "sottofrSoglia", "Sottofrequenza: soglia di intervento (Hz)"),
    ...phases(f, "sottofrTempo", "Sottofrequenza: tempo di intervento (s)"),
    ...phases(f, "sovratensSoglia", "Sovratensione: soglia di intervento (V)"),
    ...phases(f, "sovratensTempo", "Sovratensione: tempo di intervento (s)"),
    ...phases(f, "sottotensSoglia", "Sottotensione: soglia di intervento (V)"),
    ...phases(f, "sottotensTempo", "Sottotensione: tempo di intervento (s)"),
  ],
);

// Section 11.3, one check of a district-heating substation's heat exchanger.
import { heading } from "./kit/build";
import { checkPage } from "./kit/checks";

/**
 * Defines the form of one substation check: identification, then measured values, then three
 * further verifications, all built from f inside the callback given to checkPage. The
 * verifications are lists rather than check boxes, unlike the outcomes of sections 11.1 and 11.2,
 * and they name no list here. No field is limited to a region.
 */
export const page = checkPage(
  "p_1103",
  { key: "P1103.001", text: "SCAMBIATORI" },
  ["P1103.scambTele", "SCAMBIATORI DI CALORE DELLA SOTTOSTAZIONE DI TELERISCALDAMENTO / TELERAFFRESCAMENTO"],
  (f) => [
    f.text("scamb", "Scambiatore"),
    f.date("data", "Data"),
    heading("P1103.valMis", "Valori misurati"),
    f.num("tempEst", "Temperatura esterna (°C)"),
    f.num("tempMandPrim", "Temperatura mandata primario (°C)"),
    f.num("tempRitPrim", "Temperatura ritorno primario (°C)"),
    f.num("tempMandSec", "Temperatura mandata secondario (°C)"),
    f.num("tempRitSec", "Temperatura ritorno secondario (°C)"),
    f.num("portFluPrim", "Portata fluido primario (m3/h)"),
    f.num("potTermNomTot", "Potenza termica nominale totale (kW)"),
    heading("P1103.altreVer", "Altre verifiche effettuate"),
    f.select("selpotCompProg", "Potenza compatibile con i dati di progetto"),
    f.select("selcoibIdoneo", "Stato delle coibentazioni idoneo"),
    f.select("selregolazControl", "Dispositivi di regolazione e controllo"),
  ],
);

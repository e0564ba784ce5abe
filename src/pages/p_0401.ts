// Section 4.1, one thermal group. In Lombardia the form has a standard and a biomass layout:
// rows of the standard layout carry Lombardia, rows of the biomass layout BIOMASSA (hidden until
// the fuel list asks for it), rows of both layouts carry both.
import { elementPage, fCheck, fDate, fNum, fSelect, fText } from "./kit/build";
import { ALL_REGIONS, L, P } from "./kit/regions";

/**
 * A layout marker and not a region, though it travels in the same arrays as the region constants.
 * Code that reads these lists must therefore expect a value that is no region name.
 */
const B = "BIOMASSA";
const STD = [L];
/**
 * For rows that must stay when the layout changes. Dropping B from such a row would leave it with
 * the standard layout alone.
 */
const BOTH = [L, B];
const BIO = [B];
/**
 * The rows listed under BIO alone pass this one object, so treat it as read-only: a change made
 * through one row would reach the others. Rows under BOTH leave it out, since they have to be
 * visible in the standard layout too.
 */
const bio = { hidden: true };

/**
 * A row without a list is not tied to a layout, which is why the flue gas analysis count spells
 * out ALL_REGIONS to stay out of the biomass one. The Tipologia select is a single field under
 * BOTH with two labels: "Tipologia" goes with STD, "Tecnologia" with BIO and starts hidden.
 * Selects whose list object names Lombardia alone are limited to STD, BOTH or BIO, so no other
 * region needs a list from them; P0401_seltipoGruppo has no such limit and passes one plain list
 * name. Several rows read "Descrizione", so tell them apart by field name.
 */
export const page = elementPage("p_0401", { key: "P0401.001", text: "GRUPPO TERM." }, [
  fCheck("P0401_chkSost", "P0401.sost", "Sostituzione", [P]),
  fText("P0401_gruppoTerm", "P0401.gruppoTerm", "Gruppo termico"),
  fSelect("P0401_seltipoComb", undefined, "Tipo combustibile", { Lombardia: "P0401seltipoComb" }, BOTH),
  fDate("P0401_dataCost", undefined, "Data costruzione", BOTH),
  fDate("P0401_dataInst", "P0401.dataInst", "Data di installazione"),
  fDate("P0401_dataDism", "P0401.dataDism", "Data di dismissione"),
  fText("P0401_fabbricante", "P0401.fabbricante", "Fabbricante"),
  fText("P0401_modello", "P0401.modello", "Modello"),
  fText("P0401_matricola", "P0401.matricola", "Matricola"),
  fText("P0401_descrizione", undefined, "Descrizione", BOTH),
  fText("P0401_note", undefined, "Note", BOTH),
  fText("P0401_MUTAFER", undefined, "Codice pratica MUTA-FER", BIO, bio),
  fText("P0401_combustibile", "P0401.combustibile", "Combustibile"),
  fText("P0401_fluido", "P0401.fluido", "Fluido Termovettore"),
  fNum("P0401_potenzaUtile", "P0401.potenzaUtile", "Potenza utile nominale Pn max (kW)"),
  fNum("P0401_rendimentoUtile", "P0401.rendimentoUtile", "Rendimento termico utile a Pn max (%)"),
  fNum("P0401_potenzaFoc", undefined, "Potenza focolare nominale (kW)", STD),
  fNum("P0401_potenzaDa", undefined, "Funzionamento da (kW)", STD),
  fNum("P0401_potenzaA", undefined, "Funzionamento a (kW)", STD),
  fSelect("P0401_seltipoRif", undefined, "Riferimento controllo", { Lombardia: "P0401seltipoRif" }, STD),
  fText("P0401_tipoRifAltro", undefined, "Descrizione", STD),
  fSelect("P0401_seltipoScarico", undefined, "Scarico fumi", { Lombardia: "P0401seltipoScarico" }, STD),
  fSelect("P0401_seltipoLocale", undefined, "Tipo locale", { Lombardia: "P0401seltipoLocale" }, STD),
  fSelect("P0401_seltipoTiraggio", undefined, "Tiraggio", { Lombardia: "P0401seltipoTiraggio" }, BOTH),
  fSelect("P0401_seltipoGruppo", "P0401.tipoGruppo", "Tipo", "OverlayP0401Gruppo"),
  // Every region shows it, the biomass layout does not.
  fNum("P0401_analisiFumi", "P0401.analisiFumi", "N° analisi fumi", ALL_REGIONS),
  fText("P0401_altroTipoGruppo", undefined, "Descrizione", BIO, bio),
  fSelect("P0401_seltipologia", "P0401.tipologia", "Tipologia", { Lombardia: "P0401seltipologia" }, BOTH, {
    labelCls: STD,
    altLabels: [{ text: "Tecnologia", cls: BIO, hidden: true }],
  }),
  fText("P0401_altraTipologia", "P0401.altraTipologia", "Descrizione", BOTH),
  fSelect(
    "P0401_selCaricamento",
    undefined,
    "Caricamento combustibile",
    { Lombardia: "P0401selCaricamento" },
    BIO,
    bio,
  ),
  fSelect("P0401_selAriaComb", undefined, "Aria comburente", { Lombardia: "P0401selAriaComb" }, BIO, bio),
  fSelect(
    "P0401_selContAriaComb",
    undefined,
    "Controllo aria comburente",
    { Lombardia: "P0401selContAriaComb" },
    BIO,
    bio,
  ),
  fSelect("P0401_selMarcatura", undefined, "Marcatura CE apparecchio", { Lombardia: "P0401selMarcatura" }, BOTH),
  fSelect("P0401_selPlacca", undefined, "Placca camino", { Lombardia: "P0401selPlacca" }, BIO, bio),
  fCheck("P0401_chkACS", "P0401.ACS", "Acqua calda sanitaria"),
  fCheck("P0401_chkCli", "P0401.Cli", "Climatizzazione invernale", BOTH),
  fCheck("P0401_chkCle", "P0401.Cle", "Climatizzazione estiva", BOTH),
  fCheck("P0401_chkAltro", "P0401.Altro", "Altro", BOTH),
  fText("P0401_altraProduzione", "P0401.Altro", "Altro", BOTH),
]);

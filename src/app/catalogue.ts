// The catalogue of the booklet's sections and reports: one entry per module or section menu, each
// fact written once. It has no dependencies, so any module can read it while the others load.
//
// An entry, in booklet order (the order a project is handed to the modules and the wire's order):
//   name      module name N: list table, page "pages/N", wire tag, view "NView", form "NForm".
//   kind      "project" (p_01, the project row itself), "single" (one record in a column of the
//             project row), "list" (rows of the table N), "regional" (a list in the regions of
//             `listIn`, a single record in the others), "menu" (a section menu, no data).
//   column    the project-row column of a single or regional record.
//   listType  the list-screen type number (code "P_0401" for p_0401, "A2" for A2).
//   back      the back button on its page: "module" (its backToPrj), "ownList" (its own list),
//             "opener" (the list that opened the element) or a fixed page.
//   menu      the page backToPrj of a single record opens.
//   sync      the upload state's number; upload: its rank in the upload (the steps run by rank).
//   shownIn   the regions whose projects offer it on the menus and the print view (all when absent).
//   uploadIn  the regions whose projects upload it (all when absent).
//   created   a list table's rank in the schema, when it is not its upload rank.
//   print     the print code that prints it.
//   tile      its tile: the menu page it sits on ("progetto" or a section menu), its group on the
//             project menu (the sections' group when absent), label key and text, icon; `before`
//             names the entry its tile and print box come just before, where booklet order is not theirs.
//   box       its print box, when the entry has a print code: a name other than its code's, a label
//             other than its tile's; false where a box of the same code stands for it.

/** Region words ("" is the national model). */
export type RegionWord = "" | "Lombardia" | "Veneto" | "Emilia" | "Piemonte";

export type BackStep = "module" | "ownList" | "opener" | { readonly to: string };

export interface MenuTile {
  readonly on: string;
  readonly group?: string;
  readonly key?: string;
  readonly text: string;
  readonly icon: string;
  readonly before?: string;
}

export interface PrintBoxLabel {
  readonly name?: string;
  readonly key?: string;
  readonly text?: string;
}

export interface CatalogueEntry {
  readonly name: string;
  readonly kind: "project" | "single" | "list" | "regional" | "menu";
  readonly column?: string;
  readonly listType?: number;
  readonly back: BackStep;
  readonly menu?: string;
  readonly sync?: number;
  readonly upload?: number;
  readonly shownIn?: readonly RegionWord[];
  readonly uploadIn?: readonly RegionWord[];
  readonly created?: number;
  readonly print?: string;
  readonly listIn?: readonly RegionWord[];
  readonly tile?: MenuTile;
  readonly box?: PrintBoxLabel | false;
}

const PRJ = { to: "pages/progetto" } as const;
const P06 = { to: "pages/p_06" } as const;
const LOM = ["Lombardia"] as const;
const VEN = ["Veneto"] as const;
const NOT_LOM = ["", "Veneto", "Emilia", "Piemonte"] as const;

// biome-ignore format: one line per entry
export const CATALOGUE = [
  { name: "p_01", kind: "project", column: "datap01", back: "module", sync: 100, upload: 10, print: "P01", tile: { on: "progetto", key: "PG.003", text: "1 Impianto", icon: "impianto" } },
  { name: "p_02", kind: "single", column: "datap02", back: "module", menu: "pages/progetto", sync: 0, upload: 20, print: "P02", tile: { on: "progetto", key: "PG.004", text: "2 Trattamento acqua", icon: "acqua" } },
  { name: "p_03", kind: "list", listType: 1, back: "ownList", sync: 1, upload: 100, print: "P03", tile: { on: "progetto", key: "PG.005", text: "3 Responsabili", icon: "responsabili" } },
  { name: "p_04", kind: "menu", listType: 2, back: PRJ, tile: { on: "progetto", key: "PG.006", text: "4 Generatori", icon: "generatore" } },
  { name: "p_0401", kind: "list", listType: 3, back: "opener", sync: 2, upload: 110, print: "P0401", tile: { on: "p_04", key: "PG.022", text: "4.1 Gruppi termici", icon: "generatore" } },
  { name: "p_0402", kind: "list", listType: 4, back: "opener", sync: 3, upload: 120, print: "P0402", tile: { on: "p_04", key: "PG.023", text: "4.2 Bruciatori", icon: "generatore" } },
  { name: "p_0403", kind: "list", listType: 5, back: "opener", sync: 4, upload: 130, print: "P0403", tile: { on: "p_04", key: "PG.024", text: "4.3 Recuperatori condensatori", icon: "generatore" } },
  { name: "p_0404", kind: "list", listType: 6, back: "opener", sync: 5, upload: 140, print: "P0404", tile: { on: "p_04", key: "PG.025", text: "4.4 Macchine frigorifere", icon: "generatore" } },
  { name: "p_0405", kind: "list", listType: 7, back: "opener", sync: 6, upload: 150, print: "P0405", tile: { on: "p_04", key: "PG.026", text: "4.5 Scambiatori di calore", icon: "generatore" } },
  { name: "p_0406", kind: "list", listType: 8, back: "opener", sync: 7, upload: 160, print: "P0406", tile: { on: "p_04", key: "PG.027", text: "4.6 Cogeneratori trigeneratori", icon: "generatore" } },
  { name: "p_0407", kind: "list", listType: 9, back: "opener", sync: 8, upload: 170, print: "P0407", tile: { on: "p_04", key: "PG.028", text: "4.7 Campi solari termici", icon: "generatore" } },
  { name: "p_0408", kind: "list", listType: 10, back: "opener", sync: 9, upload: 180, print: "P0408", tile: { on: "p_04", key: "PG.029", text: "4.8 Altri generatori", icon: "generatore" } },
  { name: "p_05", kind: "menu", listType: 11, back: PRJ, tile: { on: "progetto", key: "PG.007", text: "5 Regolazione", icon: "regolazione" } },
  { name: "p_0501", kind: "list", listType: 12, back: "ownList", sync: 10, upload: 190, print: "P0501", tile: { on: "p_05", key: "PG.030", text: "5.1 Regolazione primaria", icon: "regolazione" } },
  { name: "p_0502", kind: "single", column: "datap0502", listType: 13, back: "module", menu: "pages/p_05", sync: 11, upload: 30, print: "P0502", tile: { on: "p_05", key: "PG.031", text: "5.2 Singolo o zona", icon: "regolazione" } },
  { name: "p_0503", kind: "single", column: "datap0503", listType: 14, back: "module", menu: "pages/p_05", sync: 12, upload: 40, print: "P0502", tile: { on: "p_05", key: "PG.032", text: "5.3 Telelettura", icon: "regolazione" } },
  { name: "p_0504", kind: "single", column: "datap0504", listType: 15, back: "module", menu: "pages/p_05", sync: 13, upload: 50, print: "P0502", tile: { on: "p_05", key: "PG.033", text: "5.4 Contabilizzazione", icon: "regolazione" } },
  { name: "p_06", kind: "menu", back: PRJ, tile: { on: "progetto", key: "PG.008", text: "6 Distribuzione", icon: "distribuzione" } },
  { name: "p_0601", kind: "single", column: "datap0601", listType: 16, back: P06, menu: "pages/p_06", sync: 15, upload: 60, print: "P06", tile: { on: "p_06", key: "PG.034", text: "6.1 Tipo di distribuzione", icon: "distribuzione" } },
  { name: "p_0602", kind: "single", column: "datap0602", listType: 17, back: P06, menu: "pages/p_06", sync: 16, upload: 70, print: "P06", tile: { on: "p_06", key: "PG.035", text: "6.2 Coibentazione rete", icon: "distribuzione" } },
  // The expansion vessels: uploaded with the single records, their table created among the lists.
  { name: "p_0603", kind: "regional", column: "datap0603", listType: 18, back: P06, menu: "pages/p_06", sync: 17, upload: 80, created: 195, print: "P06", listIn: ["Piemonte", "Lombardia", "Veneto"], tile: { on: "p_06", key: "PG.036", text: "6.3 Vasi di espansione", icon: "distribuzione" } },
  { name: "p_0604", kind: "list", listType: 19, back: "ownList", sync: 18, upload: 200, print: "P06", tile: { on: "p_06", key: "PG.037", text: "6.4 Pompe di circolazione", icon: "distribuzione" } },
  { name: "p_07", kind: "single", column: "datap07", listType: 40, back: PRJ, menu: "pages/progetto", sync: 101, upload: 90, print: "P07", tile: { on: "progetto", key: "PG.009", text: "7 Emissione", icon: "emissione" } },
  { name: "p_08", kind: "list", listType: 41, back: "opener", sync: 102, upload: 310, print: "P08", tile: { on: "progetto", key: "PG.010", text: "8 Accumulo", icon: "accumulo" } },
  { name: "p_09", kind: "menu", back: PRJ, tile: { on: "progetto", key: "PG.011", text: "9 Altri componenti", icon: "componenti" } },
  { name: "p_0901", kind: "list", listType: 20, back: "opener", sync: 19, upload: 210, print: "P0901", tile: { on: "p_09", key: "PG.038", text: "9.1 Torri evaporative", icon: "componenti" } },
  { name: "p_0902", kind: "list", listType: 21, back: "opener", sync: 20, upload: 220, print: "P0902", tile: { on: "p_09", key: "PG.039", text: "9.2 Raffreddatori di liquido", icon: "componenti" } },
  { name: "p_0903", kind: "list", listType: 22, back: "opener", sync: 21, upload: 230, print: "P0903", tile: { on: "p_09", key: "PG.040", text: "9.3 Scambiatori intermedi", icon: "componenti" } },
  { name: "p_0904", kind: "list", listType: 23, back: "opener", sync: 22, upload: 240, print: "P0904", tile: { on: "p_09", key: "PG.041", text: "9.4 Circuiti interrati", icon: "componenti" } },
  { name: "p_0905", kind: "list", listType: 24, back: "opener", sync: 23, upload: 250, print: "P0905", tile: { on: "p_09", key: "PG.042", text: "9.5 Unità di trattamento aria", icon: "componenti" } },
  { name: "p_0906", kind: "list", listType: 53, back: "opener", sync: 28, upload: 260, print: "P0906", tile: { on: "p_09", key: "PG.043", text: "9.6 Recuperatori di calore", icon: "componenti" } },
  { name: "p_10", kind: "list", listType: 42, back: "opener", sync: 103, upload: 320, print: "P10", tile: { on: "progetto", key: "PG.012", text: "10 Ventilazione", icon: "ventilazione" } },
  { name: "p_11", kind: "menu", back: PRJ, tile: { on: "progetto", key: "PG.013", text: "11 Verifiche periodiche", icon: "verifiche" } },
  { name: "p_1101", kind: "list", listType: 25, back: "opener", sync: 24, upload: 270, print: "P1101", tile: { on: "p_11", key: "PG.044", text: "11.1 Gruppi termici", icon: "verifiche" } },
  { name: "p_1102", kind: "list", listType: 26, back: "opener", sync: 25, upload: 280, print: "P1102", tile: { on: "p_11", key: "PG.045", text: "11.2 Macchine frigo", icon: "verifiche" } },
  { name: "p_1103", kind: "list", listType: 27, back: "opener", sync: 26, upload: 290, print: "P1103", tile: { on: "p_11", key: "PG.046", text: "11.3 Scambiatori intermedi", icon: "verifiche" } },
  { name: "p_1104", kind: "list", listType: 28, back: "opener", sync: 27, upload: 300, print: "P1104", tile: { on: "p_11", key: "PG.047", text: "11.4 Cogeneratori", icon: "verifiche" } },
  { name: "p_12", kind: "list", listType: 43, back: "opener", sync: 104, upload: 330, print: "P12", tile: { on: "progetto", key: "PG.014", text: "12 Efficienza energetica", icon: "efficienza" } },
  { name: "p_13", kind: "list", listType: 44, back: "opener", sync: 105, upload: 340, print: "P13", tile: { on: "progetto", key: "PG.015", text: "13 Ispezioni periodiche", icon: "ispezioni" } },
  { name: "p_14", kind: "menu", back: PRJ, tile: { on: "progetto", key: "PG.016", text: "14 Consumi", icon: "consumi" } },
  { name: "p_1401", kind: "list", listType: 45, back: "opener", sync: 106, upload: 350, print: "P1401", tile: { on: "p_14", key: "PG.048", text: "14.1 Combustibile", icon: "consumi" } },
  { name: "p_1402", kind: "list", listType: 46, back: "opener", sync: 107, upload: 360, print: "P1402", tile: { on: "p_14", key: "PG.049", text: "14.2 Energia elettrica", icon: "consumi" } },
  { name: "p_1403", kind: "list", listType: 47, back: "opener", sync: 108, upload: 370, print: "P1403", tile: { on: "p_14", key: "PG.050", text: "14.3 Acqua", icon: "consumi" } },
  { name: "p_1404", kind: "list", listType: 48, back: "opener", sync: 109, upload: 380, print: "P1404", tile: { on: "p_14", key: "PG.051", text: "14.4 Prodotti chimici", icon: "consumi" } },
  { name: "A2", kind: "list", listType: 49, back: "opener", sync: 110, upload: 390, shownIn: NOT_LOM, print: "A2", tile: { on: "progetto", group: "prgControllo", key: "PG.017", text: "II- Efficienza gruppi termici", icon: "rapporto" } },
  { name: "A3", kind: "list", listType: 50, back: "opener", sync: 111, upload: 400, shownIn: NOT_LOM, print: "A3", tile: { on: "progetto", group: "prgControllo", key: "PG.018", text: "III- Efficienza gruppi frigo", icon: "rapporto" } },
  { name: "A4", kind: "list", listType: 51, back: "opener", sync: 112, upload: 410, shownIn: NOT_LOM, print: "A4", tile: { on: "progetto", group: "prgControllo", key: "PG.019", text: "IV- Efficienza scambiatori", icon: "rapporto" } },
  { name: "A5", kind: "list", listType: 52, back: "opener", sync: 113, upload: 420, shownIn: NOT_LOM, print: "A5", tile: { on: "progetto", group: "prgControllo", key: "PG.020", text: "V- Efficienza cogeneratori", icon: "rapporto" } },
  { name: "A1A", kind: "list", listType: 60, back: "opener", sync: 114, upload: 430, shownIn: LOM, uploadIn: LOM, print: "A1A", tile: { on: "progetto", group: "prgIspezioneLom", key: "PG.062", text: "1A Rapporto di ispezione per impianti termici a combustione", icon: "ispezioni" }, box: { name: "1A" } },
  { name: "A1B", kind: "list", listType: 61, back: "opener", sync: 115, upload: 440, shownIn: LOM, uploadIn: LOM, print: "A1B", tile: { on: "progetto", group: "prgIspezioneLom", key: "PG.063", text: "1B Rapporto di ispezione per macchine frigorifere / pompe di calore", icon: "ispezioni" }, box: { name: "1B" } },
  { name: "A1C", kind: "list", listType: 62, back: "opener", sync: 116, upload: 450, shownIn: LOM, uploadIn: LOM, print: "A1C", tile: { on: "progetto", group: "prgIspezioneLom", key: "PG.064", text: "1C Rapporto di ispezione per impianti di teleriscaldamento", icon: "ispezioni" }, box: { name: "1C" } },
  { name: "A1D", kind: "list", listType: 63, back: "opener", sync: 117, upload: 460, shownIn: LOM, uploadIn: LOM, print: "A1D", tile: { on: "progetto", group: "prgIspezioneLom", key: "PG.065", text: "1D Rapporto di ispezione per impianti cogenerativi", icon: "ispezioni" }, box: { name: "1D" } },
  { name: "A3A", kind: "list", listType: 64, back: "opener", sync: 118, upload: 470, shownIn: LOM, uploadIn: LOM, print: "A3A", tile: { on: "progetto", group: "prgControlloLom", key: "PG.066", text: "3A Rapporto di controllo per Gruppi Termici", icon: "rapporto" }, box: { name: "3A" } },
  { name: "A3B", kind: "list", listType: 65, back: "opener", sync: 119, upload: 480, shownIn: LOM, uploadIn: LOM, print: "A3B", tile: { on: "progetto", group: "prgControlloLom", key: "PG.067", text: "3B Rapporto di controllo per Gruppi Termici a biomassa", icon: "rapporto" }, box: { name: "3B" } },
  { name: "A3C", kind: "list", listType: 66, back: "opener", sync: 120, upload: 490, shownIn: LOM, uploadIn: LOM, print: "A3C", tile: { on: "progetto", group: "prgControlloLom", key: "PG.068", text: "3C Rapporto di controllo per Gruppi frigo / Pompe di Calore", icon: "rapporto" }, box: { name: "3C" } },
  { name: "A3D", kind: "list", listType: 67, back: "opener", sync: 121, upload: 500, shownIn: LOM, uploadIn: LOM, print: "A3D", tile: { on: "progetto", group: "prgControlloLom", key: "PG.069", text: "3D Rapporto di controllo per scambiatori", icon: "rapporto" }, box: { name: "3D" } },
  { name: "A3E", kind: "list", listType: 68, back: "opener", sync: 122, upload: 510, shownIn: LOM, uploadIn: LOM, print: "A3E", tile: { on: "progetto", group: "prgControlloLom", key: "PG.070", text: "3E Rapporto di controllo per Cogeneratori/Trigen.", icon: "rapporto" }, box: { name: "3E" } },
  // The Veneto sub-lists' tiles have fixed labels, without a key; one box prints each pair.
  { name: "p_11011", kind: "list", listType: 69, back: "opener", sync: 123, upload: 520, shownIn: VEN, uploadIn: VEN, print: "P11011", tile: { on: "p_11", text: "11.0.11 Gruppi termici: Interventi di controllo e manutenzione", icon: "verifiche", before: "p_1101" }, box: { key: "STAMPA.manut11011", text: "11.0.1 Manutenzioni gruppi termici" } },
  { name: "p_11012", kind: "list", listType: 70, back: "opener", sync: 124, upload: 530, shownIn: VEN, uploadIn: VEN, print: "P11011", tile: { on: "p_11", text: "11.0.12 Gruppi termici: Operazioni eseguite", icon: "verifiche", before: "p_1101" }, box: false },
  { name: "p_11021", kind: "list", listType: 71, back: "opener", sync: 125, upload: 540, shownIn: VEN, uploadIn: VEN, print: "P11021", tile: { on: "p_11", text: "11.0.21 Macchine frigo: Interventi di controllo e manutenzione", icon: "verifiche", before: "p_1102" }, box: { key: "STAMPA.manut11021", text: "11.0.2 Manutenzioni gruppi frigo" } },
  { name: "p_11022", kind: "list", listType: 72, back: "opener", sync: 126, upload: 550, shownIn: VEN, uploadIn: VEN, print: "P11021", tile: { on: "p_11", text: "11.0.22 Macchine frigo: Operazioni eseguite", icon: "verifiche", before: "p_1102" }, box: false },
  { name: "p_11031", kind: "list", listType: 73, back: "opener", sync: 127, upload: 560, shownIn: VEN, uploadIn: VEN, print: "P11031", tile: { on: "p_11", text: "11.0.31 Scambiatori intermedi: Interventi di controllo e manutenzione", icon: "verifiche", before: "p_1103" }, box: { key: "STAMPA.manut11031", text: "11.0.3 Manutenzioni scambiatori" } },
  { name: "p_11032", kind: "list", listType: 74, back: "opener", sync: 128, upload: 570, shownIn: VEN, uploadIn: VEN, print: "P11031", tile: { on: "p_11", text: "11.0.32 Scambiatori intermedi: Operazioni eseguite", icon: "verifiche", before: "p_1103" }, box: false },
  { name: "p_11041", kind: "list", listType: 75, back: "opener", sync: 129, upload: 580, shownIn: VEN, uploadIn: VEN, print: "P11041", tile: { on: "p_11", text: "11.0.41 Cogeneratori: Interventi di controllo e manutenzione", icon: "verifiche", before: "p_1104" }, box: { key: "STAMPA.manut11041", text: "11.0.4 Manutenzioni cogeneratori" } },
  { name: "p_11042", kind: "list", listType: 76, back: "opener", sync: 130, upload: 590, shownIn: VEN, uploadIn: VEN, print: "P11041", tile: { on: "p_11", text: "11.0.42 Cogeneratori: Operazioni eseguite", icon: "verifiche", before: "p_1104" }, box: false },
] as const satisfies readonly CatalogueEntry[];

type Entry = (typeof CATALOGUE)[number];

/** The entries, each read as a CatalogueEntry. */
export const ENTRIES: readonly CatalogueEntry[] = CATALOGUE;

export type SectionName = Entry["name"];
/** The tables of element rows: one per list or regional module. */
export type ListTable = Extract<Entry, { kind: "list" | "regional" }>["name"];
/** The modules that keep one record in a column of the project row, in some regions or all. */
export type SingleName = Extract<Entry, { kind: "single" | "regional" }>["name"];
export type RegionalName = Extract<Entry, { kind: "regional" }>["name"];
/** The project row's section columns. */
export type ProjectColumn = Extract<Entry, { column: string }>["column"];
/** The sections a project holds, by their wire tags. */
export type SectionTag = Exclude<Entry, { kind: "menu" }>["name"];
/** The modules that work on a project's rows (the identification module p_01 is not among them). */
export type SectionModuleName = Extract<Entry, { kind: "single" | "list" | "regional" }>["name"];
/** A list-type code: "P_0401" for p_0401, the report's own name for a report. */
export type ListCodeOf<N extends string> = N extends `p_${infer R}` ? `P_${R}` : N;
export type ListCode = ListCodeOf<Extract<Entry, { listType: number }>["name"]>;

const BY_NAME: ReadonlyMap<string, CatalogueEntry> = new Map(CATALOGUE.map((e) => [e.name, e]));

export function catalogueEntry(name: string): CatalogueEntry | undefined {
  return BY_NAME.get(name);
}

const hasTable = (e: CatalogueEntry) => e.kind === "list" || e.kind === "regional";
const tableRank = (e: CatalogueEntry) => e.created ?? e.upload ?? 0;

/** The list tables in the order the schema creates them. */
export const LIST_TABLES: readonly ListTable[] = CATALOGUE.filter(hasTable)
  .sort((a, b) => tableRank(a) - tableRank(b))
  .map((e) => e.name as ListTable);

/** The section modules in the order the project is handed to them. */
export const SECTION_ORDER: readonly SectionModuleName[] = CATALOGUE.filter(
  (e: CatalogueEntry) => e.kind === "single" || e.kind === "list" || e.kind === "regional",
).map((e) => e.name as SectionModuleName);

/** The project row's section columns, in booklet order. */
export const PROJECT_COLUMNS: readonly ProjectColumn[] = CATALOGUE.flatMap((e: CatalogueEntry) =>
  e.column ? [e.column as ProjectColumn] : [],
);

/** The sections as the wire tags them, in booklet order. */
export const SECTION_TAGS: readonly SectionTag[] = CATALOGUE.filter((e: CatalogueEntry) => e.kind !== "menu").map(
  (e) => e.name as SectionTag,
);

/** The code of a list type's owner: p_0401 -> P_0401, A2 -> A2. */
export function listCodeOf<N extends string>(name: N): ListCodeOf<N> {
  return name.replace(/^p_/, "P_") as ListCodeOf<N>;
}

/** Whether the module keeps a list of elements in a region's projects. */
export function isListIn(e: CatalogueEntry, regione: string): boolean {
  if (e.kind === "regional") return (e.listIn as readonly string[]).includes(regione);
  return e.kind === "list";
}

/** Whether a region's projects upload the section. */
export function isUploadedIn(e: CatalogueEntry, regione: string): boolean {
  return e.upload !== undefined && (e.uploadIn === undefined || (e.uploadIn as readonly string[]).includes(regione));
}

/** The region classes of the rows that offer an entry; undefined where every region has it. */
export function shownClasses(name: string): string[] | undefined {
  return BY_NAME.get(name)?.shownIn?.map((w) => (w === "" ? "Nazionale" : w));
}

/** The page of an entry: "#p_01View" for the identification view of the main page, else "pages/N". */
export function pageOf(e: CatalogueEntry): string {
  return e.kind === "project" ? `#${e.name}View` : `pages/${e.name}`;
}

/** Entries in the order of their tiles and print boxes: as given, each with `before` just ahead of the entry it names. */
export function inShownOrder(entries: readonly CatalogueEntry[]): CatalogueEntry[] {
  const at = new Map(entries.map((e, i) => [e.name, i]));
  // Twice the place, one less for an entry that goes ahead of another: ties keep the given order.
  const rank = (e: CatalogueEntry) => {
    const ahead = e.tile?.before;
    return ahead === undefined ? 2 * at.get(e.name)! : 2 * (at.get(ahead) ?? at.get(e.name)!) - 1;
  };
  return [...entries].sort((a, b) => rank(a) - rank(b) || at.get(a.name)! - at.get(b.name)!);
}

export const SHOWN_ORDER: readonly CatalogueEntry[] = inShownOrder(ENTRIES);

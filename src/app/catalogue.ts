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

/** Region words ("" is the national model). */
export type RegionWord = "" | "Lombardia" | "Veneto" | "Emilia" | "Piemonte";

export type BackStep = "module" | "ownList" | "opener" | { readonly to: string };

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
}

const PRJ = { to: "pages/progetto" } as const;
const P06 = { to: "pages/p_06" } as const;
const LOM = ["Lombardia"] as const;
const VEN = ["Veneto"] as const;
const NOT_LOM = ["", "Veneto", "Emilia", "Piemonte"] as const;

// biome-ignore format: one line per entry
export const CATALOGUE = [
  { name: "p_01", kind: "project", column: "datap01", back: "module", sync: 100, upload: 10, print: "P01" },
  { name: "p_02", kind: "single", column: "datap02", back: "module", menu: "pages/progetto", sync: 0, upload: 20, print: "P02" },
  { name: "p_03", kind: "list", listType: 1, back: "ownList", sync: 1, upload: 100, print: "P03" },
  { name: "p_04", kind: "menu", listType: 2, back: PRJ },
  { name: "p_0401", kind: "list", listType: 3, back: "opener", sync: 2, upload: 110, print: "P0401" },
  { name: "p_0402", kind: "list", listType: 4, back: "opener", sync: 3, upload: 120, print: "P0402" },
  { name: "p_0403", kind: "list", listType: 5, back: "opener", sync: 4, upload: 130, print: "P0403" },
  { name: "p_0404", kind: "list", listType: 6, back: "opener", sync: 5, upload: 140, print: "P0404" },
  { name: "p_0405", kind: "list", listType: 7, back: "opener", sync: 6, upload: 150, print: "P0405" },
  { name: "p_0406", kind: "list", listType: 8, back: "opener", sync: 7, upload: 160, print: "P0406" },
  { name: "p_0407", kind: "list", listType: 9, back: "opener", sync: 8, upload: 170, print: "P0407" },
  { name: "p_0408", kind: "list", listType: 10, back: "opener", sync: 9, upload: 180, print: "P0408" },
  { name: "p_05", kind: "menu", listType: 11, back: PRJ },
  { name: "p_0501", kind: "list", listType: 12, back: "ownList", sync: 10, upload: 190, print: "P0501" },
  { name: "p_0502", kind: "single", column: "datap0502", listType: 13, back: "module", menu: "pages/p_05", sync: 11, upload: 30, print: "P0502" },
  { name: "p_0503", kind: "single", column: "datap0503", listType: 14, back: "module", menu: "pages/p_05", sync: 12, upload: 40, print: "P0502" },
  { name: "p_0504", kind: "single", column: "datap0504", listType: 15, back: "module", menu: "pages/p_05", sync: 13, upload: 50, print: "P0502" },
  { name: "p_06", kind: "menu", back: PRJ },
  { name: "p_0601", kind: "single", column: "datap0601", listType: 16, back: P06, menu: "pages/p_06", sync: 15, upload: 60, print: "P06" },
  { name: "p_0602", kind: "single", column: "datap0602", listType: 17, back: P06, menu: "pages/p_06", sync: 16, upload: 70, print: "P06" },
  // The expansion vessels: uploaded with the single records, their table created among the lists.
  { name: "p_0603", kind: "regional", column: "datap0603", listType: 18, back: P06, menu: "pages/p_06", sync: 17, upload: 80, created: 195, print: "P06", listIn: ["Piemonte", "Lombardia", "Veneto"] },
  { name: "p_0604", kind: "list", listType: 19, back: "ownList", sync: 18, upload: 200, print: "P06" },
  { name: "p_07", kind: "single", column: "datap07", listType: 40, back: PRJ, menu: "pages/progetto", sync: 101, upload: 90, print: "P07" },
  { name: "p_08", kind: "list", listType: 41, back: "opener", sync: 102, upload: 310, print: "P08" },
  { name: "p_09", kind: "menu", back: PRJ },
  { name: "p_0901", kind: "list", listType: 20, back: "opener", sync: 19, upload: 210, print: "P0901" },
  { name: "p_0902", kind: "list", listType: 21, back: "opener", sync: 20, upload: 220, print: "P0902" },
  { name: "p_0903", kind: "list", listType: 22, back: "opener", sync: 21, upload: 230, print: "P0903" },
  { name: "p_0904", kind: "list", listType: 23, back: "opener", sync: 22, upload: 240, print: "P0904" },
  { name: "p_0905", kind: "list", listType: 24, back: "opener", sync: 23, upload: 250, print: "P0905" },
  { name: "p_0906", kind: "list", listType: 53, back: "opener", sync: 28, upload: 260, print: "P0906" },
  { name: "p_10", kind: "list", listType: 42, back: "opener", sync: 103, upload: 320, print: "P10" },
  { name: "p_11", kind: "menu", back: PRJ },
  { name: "p_1101", kind: "list", listType: 25, back: "opener", sync: 24, upload: 270, print: "P1101" },
  { name: "p_1102", kind: "list", listType: 26, back: "opener", sync: 25, upload: 280, print: "P1102" },
  { name: "p_1103", kind: "list", listType: 27, back: "opener", sync: 26, upload: 290, print: "P1103" },
  { name: "p_1104", kind: "list", listType: 28, back: "opener", sync: 27, upload: 300, print: "P1104" },
  { name: "p_12", kind: "list", listType: 43, back: "opener", sync: 104, upload: 330, print: "P12" },
  { name: "p_13", kind: "list", listType: 44, back: "opener", sync: 105, upload: 340, print: "P13" },
  { name: "p_14", kind: "menu", back: PRJ },
  { name: "p_1401", kind: "list", listType: 45, back: "opener", sync: 106, upload: 350, print: "P1401" },
  { name: "p_1402", kind: "list", listType: 46, back: "opener", sync: 107, upload: 360, print: "P1402" },
  { name: "p_1403", kind: "list", listType: 47, back: "opener", sync: 108, upload: 370, print: "P1403" },
  { name: "p_1404", kind: "list", listType: 48, back: "opener", sync: 109, upload: 380, print: "P1404" },
  { name: "A2", kind: "list", listType: 49, back: "opener", sync: 110, upload: 390, shownIn: NOT_LOM, print: "A2" },
  { name: "A3", kind: "list", listType: 50, back: "opener", sync: 111, upload: 400, shownIn: NOT_LOM, print: "A3" },
  { name: "A4", kind: "list", listType: 51, back: "opener", sync: 112, upload: 410, shownIn: NOT_LOM, print: "A4" },
  { name: "A5", kind: "list", listType: 52, back: "opener", sync: 113, upload: 420, shownIn: NOT_LOM, print: "A5" },
  { name: "A1A", kind: "list", listType: 60, back: "opener", sync: 114, upload: 430, shownIn: LOM, uploadIn: LOM, print: "A1A" },
  { name: "A1B", kind: "list", listType: 61, back: "opener", sync: 115, upload: 440, shownIn: LOM, uploadIn: LOM, print: "A1B" },
  { name: "A1C", kind: "list", listType: 62, back: "opener", sync: 116, upload: 450, shownIn: LOM, uploadIn: LOM, print: "A1C" },
  { name: "A1D", kind: "list", listType: 63, back: "opener", sync: 117, upload: 460, shownIn: LOM, uploadIn: LOM, print: "A1D" },
  { name: "A3A", kind: "list", listType: 64, back: "opener", sync: 118, upload: 470, shownIn: LOM, uploadIn: LOM, print: "A3A" },
  { name: "A3B", kind: "list", listType: 65, back: "opener", sync: 119, upload: 480, shownIn: LOM, uploadIn: LOM, print: "A3B" },
  { name: "A3C", kind: "list", listType: 66, back: "opener", sync: 120, upload: 490, shownIn: LOM, uploadIn: LOM, print: "A3C" },
  { name: "A3D", kind: "list", listType: 67, back: "opener", sync: 121, upload: 500, shownIn: LOM, uploadIn: LOM, print: "A3D" },
  { name: "A3E", kind: "list", listType: 68, back: "opener", sync: 122, upload: 510, shownIn: LOM, uploadIn: LOM, print: "A3E" },
  { name: "p_11011", kind: "list", listType: 69, back: "opener", sync: 123, upload: 520, shownIn: VEN, uploadIn: VEN, print: "P11011" },
  { name: "p_11012", kind: "list", listType: 70, back: "opener", sync: 124, upload: 530, shownIn: VEN, uploadIn: VEN, print: "P11011" },
  { name: "p_11021", kind: "list", listType: 71, back: "opener", sync: 125, upload: 540, shownIn: VEN, uploadIn: VEN, print: "P11021" },
  { name: "p_11022", kind: "list", listType: 72, back: "opener", sync: 126, upload: 550, shownIn: VEN, uploadIn: VEN, print: "P11021" },
  { name: "p_11031", kind: "list", listType: 73, back: "opener", sync: 127, upload: 560, shownIn: VEN, uploadIn: VEN, print: "P11031" },
  { name: "p_11032", kind: "list", listType: 74, back: "opener", sync: 128, upload: 570, shownIn: VEN, uploadIn: VEN, print: "P11031" },
  { name: "p_11041", kind: "list", listType: 75, back: "opener", sync: 129, upload: 580, shownIn: VEN, uploadIn: VEN, print: "P11041" },
  { name: "p_11042", kind: "list", listType: 76, back: "opener", sync: 130, upload: 590, shownIn: VEN, uploadIn: VEN, print: "P11041" },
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

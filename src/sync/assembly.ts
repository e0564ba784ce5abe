// Turns the flat section records of a fetch answer into one project object. Writes nothing.
import { bookletName } from "./downloadWire";

/** The 59 section tags a project may hold; any other tag of an answer is ignored. */
export const SECTION_TAGS = [
  "p_01",
  "p_02",
  "p_03",
  "p_0401",
  "p_0402",
  "p_0403",
  "p_0404",
  "p_0405",
  "p_0406",
  "p_0407",
  "p_0408",
  "p_0501",
  "p_0502",
  "p_0503",
  "p_0504",
  "p_0601",
  "p_0602",
  "p_0603",
  "p_0604",
  "p_07",
  "p_08",
  "p_0901",
  "p_0902",
  "p_0903",
  "p_0904",
  "p_0905",
  "p_0906",
  "p_10",
  "p_1101",
  "p_1102",
  "p_1103",
  "p_1104",
  "p_12",
  "p_13",
  "p_1401",
  "p_1402",
  "p_1403",
  "p_1404",
  "A2",
  "A3",
  "A4",
  "A5",
  "A1A",
  "A1B",
  "A1C",
  "A1D",
  "A3A",
  "A3B",
  "A3C",
  "A3D",
  "A3E",
  "p_11011",
  "p_11012",
  "p_11021",
  "p_11022",
  "p_11031",
  "p_11032",
  "p_11041",
  "p_11042",
] as const;

export type SectionTag = (typeof SECTION_TAGS)[number];

const TAGS: ReadonlySet<string> = new Set(SECTION_TAGS);

export function isSectionTag(tag: unknown): tag is SectionTag {
  return typeof tag === "string" && TAGS.has(tag);
}

/** A downloaded project: its GUID and name, and one member per section (null when absent). */
export type Progetto = { guid: string; nomePratica: string; sections: Record<SectionTag, unknown> };

export type AssemblyFailure = "notList" | "noIdentification" | "otherProject";

export type Assembly = { ok: true; progetto: Progetto } | { ok: false; reason: AssemblyFailure };

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

/**
 * Assembles the answer's "d". Later readable records of a tag replace earlier ones; unreadable
 * ones and the JSON null change nothing. Without a readable identification record, or when it
 * names another project than `expectedGuid`, there is nothing to import.
 */
export function assembleProject(d: unknown, expectedGuid?: string): Assembly {
  if (!Array.isArray(d)) return { ok: false, reason: "notList" };
  const sections = Object.fromEntries(SECTION_TAGS.map((t) => [t, null])) as Record<SectionTag, unknown>;
  let guid: string | null = null;
  let nomePratica = "";
  for (const r of d) {
    if (!isRecord(r) || !isSectionTag(r.tipo) || typeof r.dati !== "string") continue;
    let value: unknown;
    try {
      value = JSON.parse(r.dati);
    } catch {
      continue;
    }
    if (value === null) continue;
    if (r.tipo === "p_01") {
      if (!isRecord(value) || typeof r.nomeProgetto !== "string" || r.nomeProgetto === "") continue;
      guid = r.nomeProgetto;
      nomePratica = bookletName(value);
    }
    sections[r.tipo] = value;
  }
  if (guid === null) return { ok: false, reason: "noIdentification" };
  if (expectedGuid !== undefined && guid !== expectedGuid) return { ok: false, reason: "otherProject" };
  return { ok: true, progetto: { guid, nomePratica, sections } };
}

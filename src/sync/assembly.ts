// Turns the flat section records of a fetch answer into one project object. Writes nothing.
import { SECTION_TAGS, type SectionTag } from "../app/catalogue";
import { isRecord } from "../app/storedJson";
import { bookletName } from "./downloadWire";

// The 59 section tags a project may hold; any other tag of an answer is ignored.
export { SECTION_TAGS, type SectionTag };

const TAGS: ReadonlySet<string> = new Set(SECTION_TAGS);

export function isSectionTag(tag: unknown): tag is SectionTag {
  return typeof tag === "string" && TAGS.has(tag);
}

/** A downloaded project: its GUID and name, and one member per section (null when absent). */
export type Progetto = { guid: string; nomePratica: string; sections: Record<SectionTag, unknown> };

export type AssemblyFailure = "notList" | "noIdentification" | "otherProject";

export type Assembly = { ok: true; progetto: Progetto } | { ok: false; reason: AssemblyFailure };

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

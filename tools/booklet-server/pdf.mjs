// @ts-check
// A small, plain PDF of what the service holds for a project: one line per member.
import { PDFDocument, StandardFonts } from "pdf-lib";

const PAGE = { width: 595, height: 842, margin: 48 };
const SIZE = 9;
const LEADING = 12;
const MAX_CHARS = 110;

/**
 * @typedef {object} PrintedSection
 * @property {string} tag
 * @property {unknown} value the parsed section JSON, undefined when nothing was received
 */

/**
 * @param {{ name: string, guid: string, kind: "SI" | "NO", scope: string, sections: PrintedSection[] }} what
 * @returns {Promise<Uint8Array>}
 */
export async function makeBookletPdf(what) {
  const doc = await PDFDocument.create();
  doc.setTitle(`Libretto ${what.name}`);
  const font = await doc.embedFont(StandardFonts.Helvetica);
  const bold = await doc.embedFont(StandardFonts.HelveticaBold);
  // The standard fonts only draw WinAnsi; anything else would make drawText throw.
  const drawable = new Set(font.getCharacterSet());
  const width = PAGE.width - 2 * PAGE.margin;

  /** @param {string} s @param {import("pdf-lib").PDFFont} f */
  const fit = (s, f) => {
    let t = Array.from(s, (ch) => {
      const cp = /** @type {number} */ (ch.codePointAt(0));
      return cp < 32 ? " " : drawable.has(cp) ? ch : "?";
    }).join("");
    if (t.length > MAX_CHARS) t = `${t.slice(0, MAX_CHARS - 3)}...`;
    while (t.length > 3 && f.widthOfTextAtSize(t, SIZE) > width) t = `${t.slice(0, -4)}...`;
    return t;
  };

  /** @type {{ text: string, bold?: boolean }[]} */
  const lines = [
    { text: "Libretto di impianto", bold: true },
    { text: `Progetto: ${what.name}` },
    { text: `GUID: ${what.guid}` },
    { text: `Tipo di stampa: ${what.kind === "SI" ? "anteprima" : "stampa definitiva"} (${what.kind})` },
    { text: `Schede richieste: ${what.scope}` },
    { text: "" },
  ];
  for (const s of what.sections) {
    lines.push({ text: `Scheda ${s.tag}`, bold: true });
    if (s.value === undefined || s.value === null) lines.push({ text: "  (nessun dato)" });
    else if (Array.isArray(s.value)) {
      if (s.value.length === 0) lines.push({ text: "  (nessun elemento)" });
      s.value.forEach((el, i) => {
        lines.push({ text: `  Elemento ${i + 1}` });
        lines.push(...members(el, "    "));
      });
    } else lines.push(...members(s.value, "  "));
  }

  const perPage = Math.floor((PAGE.height - 2 * PAGE.margin) / LEADING) - 1;
  const pages = Math.max(1, Math.ceil(lines.length / perPage));
  for (let p = 0; p < pages; p++) {
    const page = doc.addPage([PAGE.width, PAGE.height]);
    page.setFontSize(SIZE);
    /** @type {import("pdf-lib").PDFFont | undefined} */
    let current;
    /** @param {import("pdf-lib").PDFFont} f */
    const use = (f) => {
      // Each setFont adds a font resource to the page: only switch when needed.
      if (f !== current) page.setFont((current = f));
    };
    let y = PAGE.height - PAGE.margin;
    for (const line of lines.slice(p * perPage, (p + 1) * perPage)) {
      const f = line.bold ? bold : font;
      use(f);
      page.drawText(fit(line.text, f), { x: PAGE.margin, y });
      y -= LEADING;
    }
    use(font);
    page.drawText(`Pagina ${p + 1} di ${pages}`, { x: PAGE.margin, y: PAGE.margin / 2 });
  }
  return doc.save();
}

/**
 * @param {unknown} record
 * @param {string} indent
 */
function members(record, indent) {
  if (typeof record !== "object" || record === null) return [{ text: `${indent}${JSON.stringify(record)}` }];
  return Object.entries(record).map(([k, v]) => ({
    text: `${indent}${k}: ${typeof v === "string" ? v : JSON.stringify(v)}`,
  }));
}

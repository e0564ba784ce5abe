// Rows of the list screen (idLista). Every list module builds its rows with these, so the row
// layout lives in one place. Names are set as text, never as markup.

export const urlImgCancella = "./img/cancella.svg";
export const urlImgDuplica = "./img/duplica.svg";

export interface ListRow {
  /** Element id, carried by the three controls as data-guid. */
  guid: string;
  /** Shown as text on one line. */
  text: string;
  onDelete(control: HTMLElement): void;
  onCopy(control: HTMLElement): void;
  onSelect(control: HTMLElement): void;
}

function listEl(doc: Document): HTMLElement | null {
  return doc.getElementById("idLista");
}

/** Removes every row from the list screen. */
export function emptyList(doc: Document = document): void {
  listEl(doc)?.replaceChildren();
}

function icon(doc: Document, src: string, cls: string, guid: string, alt: string): HTMLImageElement {
  const img = doc.createElement("img");
  img.src = src;
  img.className = cls;
  img.alt = alt;
  img.dataset.guid = guid;
  return img;
}

/** Appends one row: duplicate icon at the left, name, delete icon at the right. */
export function appendListRow(row: ListRow, doc: Document = document): HTMLLIElement | null {
  const list = listEl(doc);
  if (!list) return null;
  const li = doc.createElement("li");
  li.className = "list-row";
  const copy = icon(doc, urlImgDuplica, "row-copy", row.guid, "Duplica");
  const del = icon(doc, urlImgCancella, "row-delete", row.guid, "Cancella");
  const name = doc.createElement("span");
  name.className = "row-name";
  name.dataset.guid = row.guid;
  name.textContent = row.text;
  copy.addEventListener("click", () => row.onCopy(copy));
  del.addEventListener("click", () => row.onDelete(del));
  name.addEventListener("click", () => row.onSelect(name));
  li.append(copy, name, del);
  list.append(li);
  return li;
}

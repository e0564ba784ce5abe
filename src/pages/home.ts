// Project list: one row per project of the device, first created first.
import type { PageDef } from "./kit/types";

export const page: PageDef = {
  id: "home",
  title: { text: "Libretti" },
  items: [{ kind: "list", id: "listaHome" }],
};

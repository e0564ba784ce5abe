// The one list screen of every list section and report; title and add label follow the list type.
import type { PageDef } from "./kit/types";

export const page: PageDef = {
  id: "divLista",
  title: { text: "" },
  items: [
    { kind: "button", id: "homeNuovoPrg", action: "onAddBtn", icon: "./img/piu.svg", text: "", cls: ["btn-add"] },
    { kind: "list", id: "idLista" },
  ],
};

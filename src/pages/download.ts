// The download view: the login's booklets on the server; a tap on one downloads it.
import type { PageDef } from "./kit/types";

export const page: PageDef = {
  id: "downloadView",
  title: { key: "Sincronizza", text: "Download" },
  items: [
    {
      kind: "button",
      id: "btnElencoLibretti",
      action: "downloadElencoProgetti",
      icon: "./img/piu.svg",
      text: "Scarico elenco libretti",
      cls: ["btn-add"],
    },
    { kind: "para", key: "HELP.005", text: "Clicca su un libretto nell'elenco per scaricarlo", cls: ["help"] },
    { kind: "list", id: "ullistaDownload" },
  ],
};

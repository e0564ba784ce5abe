// Section 2, water treatment: the single record in datap02.
import { namedControl } from "../pages/kit/formBox";
import { makeSingleModule } from "./family/singleModule";

/** Taps on these fields select their whole content. */
const SELECT_ON_TAP = ["P02_concGlicoleEtil", "P02_phGlicoleEtil", "P02_concGlicolePropil", "P02_phGlicolePropil"];

export const p_02 = makeSingleModule({
  name: "p_02",
  trim: false,
  idField: true,
  onInitForm(_mod, form) {
    for (const name of SELECT_ON_TAP) {
      const el = namedControl<HTMLInputElement>(form, name);
      if (!el) continue;
      const all = () => {
        try {
          el.select();
        } catch {
          // Some engines refuse select() on number fields.
        }
      };
      el.addEventListener("focus", all);
      el.addEventListener("click", all);
    }
  },
});

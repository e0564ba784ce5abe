// National control report, list of the open project's reports; listed by the date of the control.
import { makeListModule } from "./family/listModule";
import { dayMonthYear } from "./family/names";

export const A4 = makeListModule({
  name: "A4",
  nome: dayMonthYear("A4", "WARNING.032"),
  // A long form: drawn once, filled.
  drawFilled: true,
});

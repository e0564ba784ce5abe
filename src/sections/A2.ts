// National control report, list of the open project's reports; listed by the date of the control.
import { makeListModule } from "./family/listModule";
import { dayMonthYear } from "./family/names";

export const A2 = makeListModule({
  name: "A2",
  nome: dayMonthYear("A2", "WARNING.032"),
  // A long form: drawn once, filled.
  drawFilled: true,
});

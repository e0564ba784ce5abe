// Section 6.2, insulation of the distribution network: the single record in datap0602.
import { makeSingleModule } from "./family/singleModule";

export const p_0602 = makeSingleModule({
  name: "p_0602",
  trim: false,
  idField: true,
});

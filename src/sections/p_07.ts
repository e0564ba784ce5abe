// Section 7, emission: the single record in datap07, the same form in every region.
import { makeSingleModule } from "./family/singleModule";

export const p_07 = makeSingleModule({
  name: "p_07",
  trim: false,
  idField: true,
});

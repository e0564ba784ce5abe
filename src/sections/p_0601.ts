// Section 6.1, type of distribution: the single record in datap0601.
import { makeSingleModule } from "./family/singleModule";

export const p_0601 = makeSingleModule({
  name: "p_0601",
  idField: true,
});

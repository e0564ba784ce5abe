// Section 5.3, remote reading and remote management: the single record in datap0503.
import { makeSingleModule } from "./family/singleModule";

export const p_0503 = makeSingleModule({
  name: "p_0503",
  trim: false,
  idField: true,
});

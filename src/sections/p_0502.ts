// Section 5.2, regulation of the single room or zone: the single record in datap0502.
import { makeSingleModule } from "./family/singleModule";

export const p_0502 = makeSingleModule({
  name: "p_0502",
  idField: true,
});

// Section 5.4, heat metering: the single record in datap0504.
import { makeSingleModule } from "./family/singleModule";

export const p_0504 = makeSingleModule({
  name: "p_0504",
  trim: false,
  idField: true,
});

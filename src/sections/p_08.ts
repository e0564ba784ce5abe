// Section 8, storage tanks.
import { makeListModule } from "./family/listModule";
import { joined } from "./family/names";

/**
 * Names rows from P08_accumulo and P08_dataInstall, so both keys must match the stored record.
 */
export const p_08 = makeListModule({
  name: "p_08",
  nome: joined(["P08_accumulo", "P08_dataInstall"], "WARNING.020"),
});

// Veneto: operations performed on the generators of section 11.2.
import { operationsList } from "./sublists";

export const p_11022 = operationsList("p_11022");

// Veneto: operations performed on the generators of section 11.1.
import { operationsList } from "./sublists";

export const p_11012 = operationsList("p_11012");

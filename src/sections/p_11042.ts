// Veneto: operations performed on the generators of section 11.4.
import { operationsList } from "./sublists";

export const p_11042 = operationsList("p_11042");

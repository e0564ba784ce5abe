// Veneto: operations performed on the generators of section 11.3.
import { operationsList } from "./sublists";

export const p_11032 = operationsList("p_11032");

// Veneto: interventions on the generators of section 11.4.
import { interventionsList } from "./sublists";

export const p_11041 = interventionsList("p_11041");

// Veneto: interventions on the generators of section 11.1.
import { interventionsList } from "./sublists";

export const p_11011 = interventionsList("p_11011");

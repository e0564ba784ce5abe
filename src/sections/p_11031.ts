// Veneto: interventions on the generators of section 11.3.
import { interventionsList } from "./sublists";

export const p_11031 = interventionsList("p_11031");

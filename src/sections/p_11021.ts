// Veneto: interventions on the generators of section 11.2.
import { interventionsList } from "./sublists";

export const p_11021 = interventionsList("p_11021");

// Veneto: interventions on the generators of section 11.2.
import { interventionsPage } from "./kit/checks";

export const page = interventionsPage("p_11021");

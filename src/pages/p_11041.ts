// Veneto: interventions on the generators of section 11.4.
import { interventionsPage } from "./kit/checks";

export const page = interventionsPage("p_11041");

// Veneto: interventions on the generators of section 11.1.
import { interventionsPage } from "./kit/checks";

export const page = interventionsPage("p_11011");

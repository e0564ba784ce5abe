// Veneto: operations performed on the generators of section 11.3.
import { operationsPage } from "./kit/checks";

export const page = operationsPage("p_11032");

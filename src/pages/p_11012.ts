// Veneto: operations performed on the generators of section 11.1.
import { operationsPage } from "./kit/checks";

export const page = operationsPage("p_11012");

// Lombardia control report 3B: biomass heat generators.
import { lombardiaReport } from "./lombardiaReports";

export const A3B = lombardiaReport("A3B");

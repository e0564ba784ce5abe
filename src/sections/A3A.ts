// Lombardia control report 3A: heat generators.
import { lombardiaReport } from "./lombardiaReports";

export const A3A = lombardiaReport("A3A");

// Lombardia control report 3E: cogenerators and trigenerators.
import { lombardiaReport } from "./lombardiaReports";

export const A3E = lombardiaReport("A3E");

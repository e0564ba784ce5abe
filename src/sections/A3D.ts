// Lombardia control report 3D: heat exchangers.
import { lombardiaReport } from "./lombardiaReports";

export const A3D = lombardiaReport("A3D");

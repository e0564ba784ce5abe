// Lombardia control report 3C: chillers and heat pumps.
import { lombardiaReport } from "./lombardiaReports";

export const A3C = lombardiaReport("A3C");

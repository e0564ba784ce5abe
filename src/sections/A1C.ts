// Inspection report 1C (district heating): sheets of general data and of single generators.
import { makeSheetModule } from "./family/sheets";

export const A1C = makeSheetModule("A1C");

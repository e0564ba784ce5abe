// Inspection report 1A (combustion installations): sheets of general data and of single generators.
import { makeSheetModule } from "./family/sheets";

export const A1A = makeSheetModule("A1A");

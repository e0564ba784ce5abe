// Inspection report 1D (cogeneration): sheets of general data and of single generators.
import { makeSheetModule } from "./family/sheets";

export const A1D = makeSheetModule("A1D");

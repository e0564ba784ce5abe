// Inspection report 1B (refrigerating machines and heat pumps): sheets of general data and of single generators.
import { makeSheetModule } from "./family/sheets";

export const A1B = makeSheetModule("A1B");

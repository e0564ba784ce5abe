/*
 * Runs the shared section round trip for the Emilia region alone.
 */
import { roundTripSuite } from "./family-roundtrip";

roundTripSuite("Emilia");

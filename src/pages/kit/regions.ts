// The region words that page rows carry as classes; the region trim shows those of the open project.
export const N = "Nazionale";
export const L = "Lombardia";
export const V = "Veneto";
export const P = "Piemonte";
export const E = "Emilia";
/** Every region: a row of every region that a layout class of its own would otherwise hide. */
export const ALL_REGIONS = [N, L, V, P, E];
/** The two sheet kinds of the inspection reports: trimmed as region words are. */
export const GENERALI = "Generali";
export const GENERATORE = "Generatore";

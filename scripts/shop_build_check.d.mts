// Types of shop_build_check.mjs, for the tests that import it.
export interface Marker {
  what: string;
  text: string;
}
export const TEST_ONLY: readonly Marker[];
export const STAND_IN_HOST: Marker;
export function markersIn(
  files: Map<string, Buffer>,
  markers: readonly Marker[],
): { path: string; what: string }[];
export function markersMissing(files: Map<string, Buffer>, markers: readonly Marker[]): Marker[];
/**
 * Resolves to one message per fault, so an empty array means that everything passed; `dist` is
 * only read, so it must already be built.
 */
export function checkShopBuilds(root?: string, dist?: string): Promise<string[]>;

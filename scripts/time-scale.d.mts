/**
 * Types the load-based scaling of test waits and worker counts for TypeScript callers, optional
 * arguments included.
 */
export const TIME_SCALE_VAR: 'TEST_TIME_SCALE';
export function machineLoad(): number;
export function loadNow(): number;
export function timeScale(env?: Readonly<Record<string, string | undefined>>, load?: number): number;
export function scaled(ms: number, scale?: number): number;
export function workersAt(most: number, scale?: number): number;

// Code a test holds back on purpose, until it lets it come. Apart from the harness: the
// set-up imports it, and must import no app code (a test file's mocks would miss it).
let held = 0;

/**
 * In a module's mock: holds its code back until `arrived` settles. Meanwhile `settle` does not
 * wait for the load; once it is let go, it does.
 */
export async function codeArrives(arrived: Promise<unknown>): Promise<void> {
  held++;
  try {
    await arrived;
  } finally {
    held = Math.max(0, held - 1);
  }
}

/** How many loads are held back now. */
export function codeHeldBack(): number {
  return held;
}

/** @internal between tests. */
export function forgetHeldCode(): void {
  held = 0;
}

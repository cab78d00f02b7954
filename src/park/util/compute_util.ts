export class ComputeUtil {
  /** Logs a sample amount cut (not rounded) to two decimals; nothing depends on it. */
  static formatNum2(): void {
    const value = 12.3456;
    console.log((Math.trunc(value * 100) / 100).toFixed(2));
  }
}

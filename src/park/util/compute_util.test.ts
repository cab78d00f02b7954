/*
 * Checks that `ComputeUtil.formatNum2` returns nothing and logs 12.34 for 12.3456, where rounding
 * would give 12.35.
 */
import { ComputeUtil } from './compute_util';

describe('ComputeUtil.formatNum2', () => {
  it('logs its number cut, not rounded, to two decimals', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(ComputeUtil.formatNum2()).toBeUndefined();
    expect(log).toHaveBeenCalledWith('12.34');
    log.mockRestore();
  });
});

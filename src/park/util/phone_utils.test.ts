/*
 * Checks which texts `isChinaPhoneLegal` accepts: eleven ASCII digits with an accepted prefix and
 * nothing before, between or after them.
 */
import { isChinaPhoneLegal } from './phone_utils';

describe('isChinaPhoneLegal', () => {
  it.each([
    ['13800138000', true],
    ['13012345678', true],
    ['13912345678', true],
    ['15012345678', true],
    ['15312345678', true],
    ['15512345678', true],
    ['15912345678', true],
    ['14712345678', true],
    ['14512345678', true],
    ['16612345678', true],
    ['17012345678', true],
    ['17812345678', true],
    ['18012345678', true],
    ['18912345678', true],
    ['19812345678', true],
    ['19912345678', true],
    ['15412345678', false],
    ['14012345678', false],
    ['14612345678', false],
    ['16512345678', false],
    ['17912345678', false],
    ['19012345678', false],
    ['12012345678', false],
    ['1380013800', false],
    ['138001380001', false],
    ['', false],
    ['+8613800138000', false],
    ['138 0013 8000', false],
    [' 13800138000', false],
    ['13800138000 ', false],
    ['13800138000\n', false],
    ['15 12345678', false],
    ['15a12345678', false],
    ['1380013800a', false],
    ['１３８００１３８０００', false],
  ])('%j -> %s', (text, legal) => {
    // 15412345678 has the right length and fails on its prefix alone, while 1380013800 has a good
    // prefix but ten digits. Full-width digits are refused as well, and so is a trailing line
    // break.
    expect(isChinaPhoneLegal(text)).toBe(legal);
  });

  // Null and undefined must give false instead of throwing.
  it('refuses a missing number', () => {
    expect(isChinaPhoneLegal(null)).toBe(false);
    expect(isChinaPhoneLegal(undefined)).toBe(false);
  });
});

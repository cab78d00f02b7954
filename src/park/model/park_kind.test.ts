/*
 * Pins the wording of `kindText` on both sides of its boundary, and for null.
 */
import { describe, expect, it } from 'vitest';
import { kindText } from './park_kind';

describe('kindText', () => {
  it.each([
    [0, '封闭车场'],
    [-1, '封闭车场'],
    [1, '路侧车场'],
    [2, '路侧车场'],
    [null, ''],
  ])('type %s is "%s"', (type, text) => {
    expect(kindText(type)).toBe(text);
  });
});

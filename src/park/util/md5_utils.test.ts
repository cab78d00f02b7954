/*
 * Compares `MD5Utils.StringToMd5` with fixed digests and with Node's own MD5, so non-ASCII text
 * and nested digests are checked against a second implementation.
 */
import { createHash } from 'node:crypto';
import { MD5Utils } from './md5_utils';

/**
 * Buffer writes a lone surrogate as the bytes of U+FFFD, as TextEncoder does, so both sides digest
 * the same bytes.
 */
const nodeMd5 = (text: string) => createHash('md5').update(Buffer.from(text, 'utf8')).digest('hex');

describe('MD5Utils.StringToMd5', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
  ])('digests %j', (text, digest) => {
    expect(MD5Utils.StringToMd5(text)).toBe(digest);
  });

  it.each(['密码123456', '湖北省武汉市洪山区', '🚗鄂A12345', 'broken \ud83d surrogate'])('digests the UTF-8 bytes of %j', (text) => {
    expect(MD5Utils.StringToMd5(text)).toBe(nodeMd5(text));
  });

  it('nests as the password login does', () => {
    const inner = MD5Utils.StringToMd5('123456');
    expect(MD5Utils.StringToMd5(`13800138000${inner}`)).toBe(nodeMd5(`13800138000${nodeMd5('123456')}`));
  });
});

/*
 * Checks that cleartext is opened for a plain-HTTP host alone and that unusable settings throw.
 */
import { describe, expect, it } from 'vitest';
import { networkSecurityConfig } from './android-network-config.mjs';

/**
 * The space after "domain" in the pattern keeps the enclosing domain-config tag from matching.
 */
const cleartextDomains = (xml) => [...xml.matchAll(/<domain [^>]*>([^<]*)<\/domain>/g)].map((m) => m[1]);

describe('networkSecurityConfig', () => {
  it.each([
    ['a plain-HTTP list host, that host alone', 'http://list.example.cn:8080', ['list.example.cn']],
    ['an HTTPS list host, nowhere', 'https://list.example.cn', []],
    ['no list host, nowhere', '', []],
    ['an unset list host, nowhere', undefined, []],
  ])('allows cleartext for %s', (_name, host, domains) => {
    const xml = networkSecurityConfig(host);
    expect(xml).toContain('<base-config cleartextTrafficPermitted="false" />');
    expect(cleartextDomains(xml)).toEqual(domains);
  });

  // The first has no scheme and fails to parse; the ftp address parses but is refused for its
  // protocol.
  it.each(['list.example.cn', 'ftp://list.example.cn', 'http://a<b>.cn'])('refuses %s', (host) => {
    expect(() => networkSecurityConfig(host)).toThrow();
  });
});

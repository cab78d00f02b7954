/*
 * Tests the web page from its address filter up to the rendered frame. The filter is tried on
 * plain strings, then the page is pushed onto a real navigator to see which frame it renders and
 * how it closes. The last group ties each agreement title to its document.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { NavigatorController, NavigatorHost } from '../../../platform/navigator';
import { agreementDocUrl, agreementWebPage } from './agreement_docs';
import { WebPage, webAddress } from './web_page';

/**
 * Pushes the page over a root entry, so closing it leaves a stack of one. The push promise is
 * carried out of act in a variable because it settles only when the page is popped.
 */
function open(page: ReactElement) {
  const nav = new NavigatorController(<div>root</div>);
  render(<NavigatorHost controller={nav} />);
  let result: Promise<unknown> = Promise.resolve();
  act(() => {
    result = nav.push(page);
  });
  return { nav, result };
}

// URL parsing trims the leading space and lowercases the scheme, so " JavaScript:" is recognised
// as javascript: and refused. A bare path makes the parser throw, as no base is given, and that
// also ends in null.
describe('webAddress', () => {
  it.each([
    ['https://docs.test/rules/PrivacyPolicy.html', 'https://docs.test/rules/PrivacyPolicy.html'],
    ['http://127.0.0.1:5173/standin/docs/rules/ServiceAgreement.html', 'http://127.0.0.1:5173/standin/docs/rules/ServiceAgreement.html'],
    ['javascript:alert(1)', null],
    [' JavaScript:alert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['file:///etc/passwd', null],
    ['/rules/PrivacyPolicy.html', null],
    ['', null],
  ])('%s -> %s', (url, expected) => {
    expect(webAddress(url)).toBe(expected);
  });
});

describe('WebPage', () => {
  it('loads an https address under its title', () => {
    open(<WebPage url="https://docs.test/rules/PrivacyPolicy.html" title="用户协议" />);
    expect(screen.getByText('用户协议')).toBeInTheDocument();
    expect(document.querySelector('iframe')).toHaveAttribute('src', 'https://docs.test/rules/PrivacyPolicy.html');
  });

  // A refused address drops only the frame; the title bar stays, so the user can still go back.
  it('shows nothing for a javascript: address', () => {
    open(<WebPage url="javascript:alert(document.cookie)" title="隐私政策" />);
    expect(screen.getByText('隐私政策')).toBeInTheDocument();
    expect(document.querySelector('iframe')).toBeNull();
  });

  it('its chevron closes it and returns nothing', async () => {
    const { nav, result } = open(<WebPage url="https://docs.test/a.html" title="隐私政策" />);
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(nav.stack).toHaveLength(1);
    // The chevron pops without a value, so whoever awaits the push gets undefined.
    await expect(result).resolves.toBeUndefined();
  });
});

describe('agreement documents', () => {
  // as const keeps the titles as literal types, which AgreementTitle requires; plain strings would
  // not compile.
  it.each([
    ['用户协议', 'https://docs.test/rules/PrivacyPolicy.html'],
    ['隐私政策', 'https://docs.test/rules/ServiceAgreement.html'],
  ] as const)('%s opens %s', (title, url) => {
    expect(agreementDocUrl(title)).toBe(url);
    open(agreementWebPage(title));
    expect(screen.getByText(title)).toBeInTheDocument();
    expect(document.querySelector('iframe')).toHaveAttribute('src', url);
  });
});

/*
 * Renders the page top bars in jsdom and checks their sizes, their back buttons and the plate
 * drop-down through the DOM. The size checks depend on AppSize, which keeps its measurements
 * between tests, so the group that changes the window measures again afterwards. The drop-down
 * tests click through the real popover and read both the displayed plate and its hint flag. The
 * back key test mounts the bar inside a NavigatorHost, because the order of closing shows only on
 * a route stack.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppSize } from '../../util/app_size';
import { NavigatorController, NavigatorHost } from '../../../platform/navigator';
import { CommonBackTopBar } from './app_topbar';
import { MenuRightBar2 } from './menu_right_bar2';
import { MyAppBar } from './customize_appbar';

/**
 * Both helpers query the document at each call, so an assertion made after a click or a rerender
 * sees the element as it is then.
 */
const value = () => document.querySelector('.menu-right-bar2__value') as HTMLElement;
const dropdown = () => document.querySelector('.menu-right-bar2__dropdown') as HTMLButtonElement;

describe('MyAppBar', () => {
  it('holds its child under the status bar at the preferred height plus the status bar', () => {
    render(<MyAppBar preferredSize={{ width: Infinity, height: 50 }} child={<span>bar</span>} />);
    const bar = document.querySelector('.my-app-bar') as HTMLElement;
    // jsdom reports no safe-area inset, so the status bar is 0 high here.
    expect(bar.style.height).toBe('50px');
    expect(bar.style.padding).toBe('0px 6px');
    expect(screen.getByText('bar')).toBeInTheDocument();
  });
});

describe('MyAppBar under a status bar', () => {
  // Read while the describe body runs, before a test here resizes the window, so afterEach has the
  // starting size to put back.
  const original = [window.innerWidth, window.innerHeight] as const;
  function resizeWindow(width: number, height: number) {
    // configurable keeps the property open to the next redefinition, which afterEach relies on to
    // restore the size.
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
    Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
  }
  afterEach(() => {
    cleanup();
    // The stubbed style and the small window have to be gone before AppSize.init() measures again;
    // otherwise the 24 px inset would carry over into later tests.
    vi.restoreAllMocks();
    resizeWindow(...original);
    AppSize.init();
  });

  it('grows by the status bar height and keeps its child below it', () => {
    // The web view reports a 24 px status bar inset when the window changes to 360 x 640.
    vi.spyOn(window, 'getComputedStyle').mockImplementation(() => ({ paddingTop: '24px' }) as CSSStyleDeclaration);
    resizeWindow(360, 640);
    AppSize.init();
    render(<MyAppBar preferredSize={{ width: Infinity, height: AppSize.height(100) }} child={<span>bar</span>} />);
    const bar = document.querySelector('.my-app-bar') as HTMLElement;
    // AppSize.height(100) comes to 50 in this window, so the bar is 50 + 24 = 74 px high and the
    // child's box keeps its full 50.
    expect(bar.style.height).toBe('74px');
    expect(bar.style.paddingTop).toBe('24px');
    expect((screen.getByText('bar').parentElement as HTMLElement).style.height).toBe('50px');
  });
});

describe('CommonBackTopBar', () => {
  it('shows the title on one line and runs onBack from the chevron', async () => {
    const onBack = vi.fn();
    render(<CommonBackTopBar title={'很长的标题'.repeat(20)} onBack={onBack} />);
    const title = screen.getByText('很长的标题'.repeat(20));
    // jsdom does no layout, so the cut-off of this 100-character title cannot be seen; the test
    // checks the styles that bring it about.
    expect(title.parentElement).toHaveStyle({ whiteSpace: 'nowrap', textOverflow: 'ellipsis' });
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});

describe('MenuRightBar2', () => {
  it('shows 交易记录 and runs onBack', async () => {
    const onBack = vi.fn();
    render(<MenuRightBar2 plates={[]} onBack={onBack} onSelect={() => {}} />);
    expect(screen.getByText('交易记录')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('with no plates has an empty hint and a drop-down that does not open', async () => {
    const onSelect = vi.fn();
    render(<MenuRightBar2 plates={[]} onBack={() => {}} onSelect={onSelect} />);
    // A regular expression is needed here: toHaveTextContent takes a plain string as a substring,
    // and an empty one would match whatever is shown.
    expect(value()).toHaveTextContent(/^$/);
    expect(dropdown()).toBeDisabled();
    await userEvent.click(dropdown());
    expect(document.querySelector('.adm-popover-menu-item')).toBeNull();
    expect(onSelect).not.toHaveBeenCalled();
  });

  it('shows the first plate as a grey hint, lists the plates in order and reports the choice', async () => {
    const onSelect = vi.fn();
    render(<MenuRightBar2 plates={['鄂A12345', '鄂B67890', '鄂C11111']} onBack={() => {}} onSelect={onSelect} />);
    expect(value()).toHaveTextContent('鄂A12345');
    expect(value().dataset.hint).toBe('true');
    expect(value()).toHaveStyle({ color: '#999999' });

    await userEvent.click(dropdown());
    const items = [...document.querySelectorAll('.adm-popover-menu-item')].map((e) => e.textContent);
    expect(items).toEqual(['鄂A12345', '鄂B67890', '鄂C11111']);

    // The selector limits the match to text inside a menu item, so a plate that the bar shows as
    // well cannot make the lookup ambiguous.
    await userEvent.click(screen.getByText('鄂B67890', { selector: '.adm-popover-menu-item *' }));
    expect(onSelect).toHaveBeenCalledExactlyOnceWith('鄂B67890');
    expect(value()).toHaveTextContent('鄂B67890');
    expect(value().dataset.hint).toBe('false');
    expect(value()).toHaveStyle({ color: '#000000' });
  });

  it('falls back to the hint when the chosen plate leaves the list', async () => {
    const { rerender } = render(<MenuRightBar2 plates={['鄂A12345', '鄂B67890']} onBack={() => {}} onSelect={() => {}} />);
    await userEvent.click(dropdown());
    await userEvent.click(screen.getByText('鄂B67890', { selector: '.adm-popover-menu-item *' }));
    // A rerender keeps the component's state: 鄂B67890 is still the stored choice, and only its
    // absence from the new list brings the hint back.
    rerender(<MenuRightBar2 plates={['鄂A12345']} onBack={() => {}} onSelect={() => {}} />);
    expect(value()).toHaveTextContent('鄂A12345');
    expect(value().dataset.hint).toBe('true');
  });

  it('the system back key closes the open drop-down before the page', async () => {
    const nav = new NavigatorController(<div>root</div>);
    render(<NavigatorHost controller={nav} />);
    act(() => void nav.push(<MenuRightBar2 plates={['鄂A12345']} onBack={() => nav.pop()} onSelect={() => {}} />));
    await userEvent.click(dropdown());
    expect(dropdown()).toHaveAttribute('aria-expanded', 'true');
    // The open menu takes the first back press, so the stack stays at root plus page; with the
    // menu closed, the second press pops the page and leaves 1.
    act(() => void nav.maybePop());
    expect(nav.stack).toHaveLength(2);
    expect(dropdown()).toHaveAttribute('aria-expanded', 'false');
    act(() => void nav.maybePop());
    expect(nav.stack).toHaveLength(1);
  });
});

/*
 * Renders the guide inside a navigator of its own and checks the flag it stores, the controls that
 * change on the last page, the two ways out and the content of the four pages. Preferences are
 * initialised before a test renders anything, because the page writes to them as soon as it is
 * built. Page changes go through `swipeTo`, which fakes the scroll position that a real swipe
 * would leave behind.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { NavigatorController, NavigatorHost } from '../../../platform/navigator';
import { PrefKeys, SPUtils } from '../../util/sp_utils';
import { GuidePage } from './guide_page';

/**
 * Takes a zero-based page, so `swipeTo(3)` means the fourth one. The test DOM does no layout and
 * would report a width of 0, hence the fixed 360: page 3 becomes a `scrollLeft` of 1080, and the
 * scroll event then makes the pager look at it. The guide must already be rendered.
 */
function swipeTo(page: number) {
  const pager = document.querySelector('.page-view') as HTMLElement;
  Object.defineProperty(pager, 'clientWidth', { configurable: true, value: 360 });
  pager.scrollLeft = page * 360;
  fireEvent.scroll(pager);
}

beforeEach(async () => {
  await SPUtils.init();
});

describe('guide page', () => {
  it('stores Guide on its first build', () => {
    render(<NavigatorHost controller={new NavigatorController(<GuidePage />)} />);
    expect(SPUtils.get(PrefKeys.guide)).toBe('in');
  });

  it('page 4 shows only 立即体验; back on page 3 the skip link and dots return', () => {
    render(<NavigatorHost controller={new NavigatorController(<GuidePage />)} />);
    // Four matches, not one: every page draws its own skip button, even the pages out of view.
    expect(screen.getAllByText('跳过')).toHaveLength(4);
    expect(document.querySelector('.indicator')).not.toBeNull();
    expect(screen.queryByText('立即体验')).toBeNull();
    act(() => swipeTo(3));
    expect(screen.queryByText('跳过')).toBeNull();
    expect(document.querySelector('.indicator')).toBeNull();
    expect(screen.getAllByText('立即体验').length).toBeGreaterThan(0);
    act(() => swipeTo(2));
    expect(screen.getAllByText('跳过')).toHaveLength(4);
    expect(document.querySelector('.indicator [data-active="true"]')).toBe(document.querySelectorAll('.indicator > div')[2]);
  });

  it.each(['跳过', '立即体验'])('%s replaces the guide by the home page', (label) => {
    const nav = new NavigatorController(<GuidePage />);
    render(<NavigatorHost controller={nav} />);
    if (label === '立即体验') act(() => swipeTo(3));
    fireEvent.click(screen.getAllByText(label)[0]);
    expect(screen.getByTestId('home-page')).toBeInTheDocument();
    expect(screen.queryByTestId('guide-page')).toBeNull();
    // One entry means the home page took the guide's place, so there is no guide left to go back
    // to.
    expect(nav.stack).toHaveLength(1);
  });

  it.each([
    [1, 'item_park', '停车缴费', '输入车牌号 快速缴费离场'],
    [2, 'item_park2', '查找车场', '自动定位 查找附近可用停车场'],
    [3, 'item_park3', '绑定车辆', '绑定车辆 一键查找停车记录'],
    [4, 'item_park4', '长租办理', '自助选择车场车位 线上支付 快速办理'],
  ])('guide page %i shows %s with its title and subtitle', (n, picture, title, subtitle) => {
    render(<NavigatorHost controller={new NavigatorController(<GuidePage />)} />);
    const page = document.querySelectorAll('.guide__page')[n - 1] as HTMLElement;
    expect(page.querySelector('img')?.getAttribute('src')).toBe(`assets/img/${picture}.png`);
    const texts = page.querySelector('.guide__texts') as HTMLElement;
    expect([...texts.children].map((c) => c.textContent)).toEqual([title, subtitle]);
  });
});

import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { NavigatorController, NavigatorHost } from '../../../platform/navigator';
import { PrefKeys, SPUtils } from '../../util/sp_utils';
import { GuidePage } from './guide_page';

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
    expect(nav.stack).toHaveLength(1);
  });

  it('shows the four titles and subtitles', () => {
    render(<NavigatorHost controller={new NavigatorController(<GuidePage />)} />);
    for (const t of ['停车缴费', '查找车场', '绑定车辆', '长租办理', '输入车牌号 快速缴费离场', '自助选择车场车位 线上支付 快速办理'])
      expect(screen.getByText(t)).toBeInTheDocument();
  });
});

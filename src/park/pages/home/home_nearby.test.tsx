import { fireEvent, within } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { server } from '../../../mocks/node';
import { Loading } from '../../../platform/loading';
import { type Reply } from '../../../test/bad_replies';
import { toastText } from '../../../test/toast';
import { type PageHarness } from '../../../test/harness';
import { unhandledRejections } from '../../../test/requests';
import { badReplies, installHomeStubs, openHome, titleOfTop, launcher } from './test/home_kit';
import { standIn } from '../../../test/stand_in';
vi.mock('../../../platform/back_button', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../platform/back_button')>()),
  exitApp: vi.fn(),
}));
vi.mock('@capacitor/app-launcher', async () => ({ AppLauncher: (await import('./test/launcher_stub')).launcher }));

installHomeStubs();

describe('nearby car parks', () => {
  const park = (over: Record<string, unknown>) => ({
    parkId: 'P',
    parkName: '某停车场',
    address: '某路',
    distance: 100,
    remain: 10,
    type: 0,
    latitude: 30.1,
    longitude: 114.2,
    ...over,
  });
  const near = (reply: Reply) => server.use(standIn.get('/park/near', reply));
  const cards = (h: PageHarness) => [...h.topElement().querySelectorAll<HTMLElement>('[data-testid="home-park-card"]')];

  async function oneCard(over: Record<string, unknown>) {
    near(() => HttpResponse.json({ code: 0, value: [park(over)] }));
    const h = await openHome();
    await h.settle(30);
    return { h, card: cards(h)[0] };
  }

  it.each([
    [0, '车位已满'],
    [1, '车位紧张'],
    [5, '车位紧张'],
    [6, null],
    [-1, null],
    [null, null],
  ])('remain %s: badge %s, and the count', async (remain, text) => {
    const { card } = await oneCard({ remain });
    expect(card.querySelector('.home-page__badge')?.textContent ?? null).toBe(text);
    expect(card.textContent).toContain(`剩余车位 ${remain ?? ''} 个`);
  });

  it.each([
    [856, '0.86Km  |'],
    [500, '0.50Km  |'],
    [0, '0.00Km  |'],
    [null, null],
  ])('distance %s shows %s', async (distance, text) => {
    const { card } = await oneCard({ distance });
    expect(card.querySelector('.home-page__park-distance')?.textContent ?? null).toBe(text);
    expect(card.textContent).not.toMatch(/null|NaN|undefined/);
  });

  it.each([
    [-1, '封闭车场'],
    [0, '封闭车场'],
    [1, '路侧车场'],
    [2, '路侧车场'],
    [null, null],
  ])('type %s shows %s', async (type, text) => {
    const { card } = await oneCard({ type });
    expect(card.querySelector('.home-page__park-kind')?.textContent ?? null).toBe(text);
  });

  it('a reply with code 1 and a list still fills the cards; an empty list shows only the heading', async () => {
    near(() => HttpResponse.json({ code: 1, msg: 'x', value: [park({}), park({ parkId: 'Q' })] }));
    const h = await openHome();
    await h.settle(30);
    expect(cards(h)).toHaveLength(2);
    expect(toastText()).toBeNull();
  });

  it.each([
    ['a value that is no list', () => HttpResponse.json({ code: 0, value: { a: 1 } })] as [string, Reply],
    ['a bad record', () => HttpResponse.json({ code: 0, value: [park({}), { parkName: 7 }] })] as [string, Reply],
    ['an empty list', () => HttpResponse.json({ code: 0, value: [] })] as [string, Reply],
    ...badReplies,
  ])('%s: only the heading, the page usable', async (_, reply) => {
    near(reply);
    const h = await openHome({ fakeTimers: true });
    await h.settle(3100);
    expect(cards(h)).toHaveLength(0);
    expect(h.top().getByText('附近停车场')).toBeInTheDocument();
    expect(Loading.visible).toBe(false);
  });

  it('"导航" hands the launcher the AMap link of the car park', async () => {
    const { card } = await oneCard({ latitude: 30.4762, longitude: 114.4025 });
    fireEvent.click(within(card).getByRole('button', { name: '导航' }));
    await vi.waitFor(() => expect(launcher.openUrl).toHaveBeenCalledTimes(1));
    expect(launcher.openUrl).toHaveBeenCalledWith({
      url: 'androidamap://navi?sourceApplication=appname&lat=30.4762&lon=114.4025&dev=1&style=2',
    });
  });

  it.each([
    ['no latitude', { latitude: null }, true],
    ['no longitude', { longitude: null }, true],
    ['no map app', {}, false],
  ])('"导航" with %s shows nothing', async (_, over, noCall) => {
    launcher.canOpenUrl.mockResolvedValue({ value: false });
    const { h, card } = await oneCard(over);
    const rejections = await unhandledRejections(async () => {
      fireEvent.click(within(card).getByRole('button', { name: '导航' }));
      await h.settle(30);
    });
    expect(rejections).toEqual([]);
    expect(launcher.canOpenUrl).toHaveBeenCalledTimes(noCall ? 0 : 1);
    expect(launcher.openUrl).not.toHaveBeenCalled();
    expect(toastText()).toBeNull();
  });

  it('"查看更多 > >" opens the car park list', async () => {
    const h = await openHome();
    fireEvent.click(h.top().getByText('查看更多 > >'));
    await h.settle();
    expect(titleOfTop(h)).toBe('车场列表');
  });
});

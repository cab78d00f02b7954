import { fireEvent } from '@testing-library/react';
import type { ReactNode } from 'react';
import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { server } from '../../../mocks/node';
import { world } from '../../../mocks/world';
import { makeParkRecord, parkRecordJson, PLATE_A, PLATE_B } from '../../../mocks/world/park';
import { openPage, type PageHarness } from '../../../test/harness';
import { recordRequests } from '../../../test/requests';
import { yuan as amountText } from '../../util/format';
import { ParkHistoryListPage } from './park_history_list_page';
import { http500, notJson } from '../../../test/bad_replies';
import { apiUrl } from '../../service/config';
import { standIn } from '../../../test/stand_in';

// jsdom lays nothing out, so the list's gestures are buttons here; the page's wiring is real.
vi.mock('antd-mobile', async (importOriginal) => ({
  ...(await importOriginal<typeof import('antd-mobile')>()),
  PullToRefresh: ({ onRefresh, children }: { onRefresh: () => Promise<void>; children: ReactNode }) => (
    <div>
      <button data-testid="pull-down" onClick={() => void onRefresh()} />
      {children}
    </div>
  ),
  InfiniteScroll: ({ loadMore, hasMore }: { loadMore: () => Promise<void>; hasMore: boolean }) => (
    <button data-testid="pull-up" data-has-more={String(hasMore)} onClick={() => void loadMore()} />
  ),
}));

const RECORDS = apiUrl('/parkRecord/list');

/** The member's vehicles in reply order, by status; the plates run A, B, C... */
function vehicles(...statuses: number[]) {
  const plates = ['鄂A00001', PLATE_A, PLATE_B, '鄂A00004'];
  server.use(
    standIn.get('/vehicle/list', () =>
      HttpResponse.json({ code: 0, value: statuses.map((status, i) => ({ userVehicleId: `v${i}`, plate: plates[i], status })) }),
    ),
  );
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

async function open(): Promise<PageHarness> {
  const h = await openPage(<ParkHistoryListPage />, { signedIn: true });
  await h.settle();
  return h;
}

const cards = (h: PageHarness) => h.top().queryAllByTestId('park-record');
const hasMore = (h: PageHarness) => h.top().getByTestId('pull-up').dataset.hasMore === 'true';

/** A gesture of the pull-to-refresh list, by its stand-in button. */
async function gesture(h: PageHarness, id: 'pull-up' | 'pull-down') {
  fireEvent.click(h.top().getByTestId(id));
  await h.settle();
}

describe('texts', () => {
  it.each([
    [800, '8.0元'],
    [250, '2.5元'],
    [5, '0.05元'],
    [0, '0.0元'],
    [null, ''],
  ])('amount %s shows "%s"', (fen, text) => {
    expect(amountText(fen)).toBe(text);
  });
});

describe('ParkHistoryListPage', () => {
  it('asks the records of the first authenticated vehicle and shows 20 cards with their labels', async () => {
    vehicles(0, 1, 1);
    const seen = recordRequests();
    const h = await open();
    const asked = seen.filter((r) => r.path === '/parkRecord/list').map((r) => r.url);
    expect(asked).toEqual([`${RECORDS}?plate=%E9%84%82A12345&pageNo=1&pageSize=20`]);
    expect(cards(h)).toHaveLength(20);
    const [inside, finished] = cards(h);
    expect(inside.textContent).toBe(
      '光谷广场地下停车场封闭车场车牌号码:  鄂A12345入场时间:  2026-12-20 08:10:00出场时间:  支付金额:  0.0元',
    );
    expect(finished.textContent).toBe(
      '珞喻路路侧停车路侧车场车牌号码:  鄂A12345入场时间:  2026-12-20 12:10:00出场时间:  2026-12-20 13:05:00支付金额:  5.0元',
    );
  });

  it.each([
    ['null', { parkType: null }],
    ['absent', { parkType: undefined }],
  ])('a record whose kind is %s shows no kind tag at all', async (_n, over) => {
    vehicles(1);
    server.use(standIn.get(RECORDS, () => HttpResponse.json({ code: 0, value: [{ ...parkRecordJson(makeParkRecord()), ...over }] })));
    const h = await open();
    const [card] = cards(h);
    expect(card.querySelector('.park-record__kind')).toBeNull();
    expect(card.querySelector('.park-record__line')?.childElementCount).toBe(1);
  });

  it.each([
    ['0, 2, 3', [0, 2, 3]],
    ['none', []],
  ])('vehicles of status %s: nothing asked, an empty page', async (_n, statuses) => {
    vehicles(...statuses);
    const seen = recordRequests();
    const h = await open();
    await gesture(h, 'pull-down');
    await gesture(h, 'pull-up');
    expect(seen.filter((r) => r.path === '/parkRecord/list')).toEqual([]);
    expect(cards(h)).toHaveLength(0);
  });

  it('pull-ups append pages 2 and 3; a short page ends it; a pull-down shows page 1 again', async () => {
    vehicles(0, 1);
    const seen = recordRequests();
    const h = await open();
    await gesture(h, 'pull-up');
    expect(cards(h)).toHaveLength(40);
    await gesture(h, 'pull-up');
    expect(cards(h)).toHaveLength(45);
    expect(hasMore(h)).toBe(false);
    await gesture(h, 'pull-up');
    await gesture(h, 'pull-down');
    expect(cards(h)).toHaveLength(20);
    expect(seen.filter((r) => r.path === '/parkRecord/list').map((r) => r.query.get('pageNo'))).toEqual(['1', '2', '3', '1']);
  });

  it('a page asked before the latest pull-down is dropped', async () => {
    vehicles(0, 1);
    const h = await open();
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    server.use(
      standIn.get(RECORDS, async ({ request }) => {
        if (new URL(request.url).searchParams.get('pageNo') !== '2') return;
        await held;
        return HttpResponse.json({ code: 0, value: [makeParkRecord({ parkName: '迟到' })] });
      }),
    );
    await gesture(h, 'pull-up');
    await gesture(h, 'pull-down');
    release();
    await h.settle(20);
    expect(cards(h)).toHaveLength(20);
    expect(h.top().queryByText('迟到')).toBeNull();
  });

  it.each([
    ['code 1', () => HttpResponse.json({ code: 1, msg: '失败', value: null })],
    ['not JSON', notJson],
    ['value not a list', () => HttpResponse.json({ code: 0, value: {} })],
    ['HTTP 500', http500],
  ])('a failed page (%s) changes nothing and stops loading until the next pull-down', async (_n, reply) => {
    vehicles(0, 1);
    const seen = recordRequests();
    const h = await open();
    server.use(standIn.get(RECORDS, reply, { once: true }));
    await gesture(h, 'pull-up');
    expect(cards(h)).toHaveLength(20);
    expect(hasMore(h)).toBe(false);
    await gesture(h, 'pull-up');
    await gesture(h, 'pull-down');
    await gesture(h, 'pull-up');
    expect(seen.filter((r) => r.path === '/parkRecord/list').map((r) => r.query.get('pageNo'))).toEqual(['1', '2', '1', '2']);
    expect(cards(h)).toHaveLength(40);
  });

  it.each([
    ['code 1', () => HttpResponse.json({ code: 1, msg: '失败', value: null })],
    ['not JSON', notJson],
    ['HTTP 500', http500],
  ])('a vehicle reply with %s: no records asked, no overlay left', async (_n, reply) => {
    server.use(standIn.get('/vehicle/list', reply));
    const seen = recordRequests();
    const h = await open();
    expect(seen.filter((r) => r.path === '/parkRecord/list')).toEqual([]);
    expect(document.querySelector('.loading-overlay')).toBeNull();
    expect(h.top().getByText('停车记录')).toBeInTheDocument();
  });

  it('an empty records reply leaves an empty page', async () => {
    vehicles(0, 1);
    world.parkRecords = [];
    const h = await open();
    expect(cards(h)).toHaveLength(0);
    expect(hasMore(h)).toBe(false);
  });
});

/*
 * Checks the badge and sort helpers on plain values, then drives the car park list as a user
 * would, with HTTP answered by msw handlers over a mock world. The helpers read cards back from
 * the DOM in display order, so a test can compare names with the expected sort. Requests are
 * recorded where the question is what was asked, and handlers are replaced through server.use
 * where a reply must be late or malformed. Native launches are caught by a mock, so dialling and
 * navigation are judged by the URL handed over.
 */
import { fireEvent, within } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { server } from '../../../mocks/node';
import { world } from '../../../mocks/world';
import { makePark, parkListJson } from '../../../mocks/world/park';
import { openPage, type PageHarness } from '../../../test/harness';
import { toastText } from '../../../test/toast';
import { recordRequests } from '../../../test/requests';
import { ParkDetailEntity } from '../../model/park_detail_entity';
import { setupLocator } from '../../util/tel_sms_util';
import { ParkList2, remainBadge, sortParks } from './park_list2';
import { http500, notJson } from '../../../test/bad_replies';
import { apiUrl } from '../../service/config';
import { standIn } from '../../../test/stand_in';

/**
 * Vitest lifts vi.mock above the imports, so the object its factory returns has to be created by
 * vi.hoisted; an ordinary const would not be initialised yet.
 */
const launcher = vi.hoisted(() => ({
  openUrl: vi.fn(async (_o: { url: string }) => ({ completed: true })),
  canOpenUrl: vi.fn(async (_o: { url: string }) => ({ value: true })),
}));
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: launcher }));

// The page state calls telService() while it is constructed, so the locator is set up before any
// page opens. Clearing openUrl keeps one test's launches out of the next test's call list.
beforeEach(() => {
  setupLocator();
  launcher.openUrl.mockClear();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

/**
 * Serves both as the address for replacement handlers and as the prefix cut off recorded URLs,
 * which leaves just the query string.
 */
const API = apiUrl('/park/near');

/**
 * Names come in DOM order, which is the sort order on screen. The page renders at least 30 cards
 * when it has them, so a shorter list is read whole even though jsdom has no layout.
 */
function names(h: PageHarness): string[] {
  return h
    .top()
    .queryAllByTestId('park-card')
    .map((c: HTMLElement) => c.querySelector('.park-card__name')?.textContent ?? '');
}

function cardOf(h: PageHarness, name: string): HTMLElement {
  const card = h
    .top()
    .queryAllByTestId('park-card')
    .find((c: HTMLElement) => c.querySelector('.park-card__name')?.textContent === name);
  // Throwing here names the card that was not found, instead of a later error on undefined.
  if (!card) throw new Error(`no card ${name}`);
  return card;
}

/**
 * The title is the text the menu shows now, and it changes with each choice: after picking 路侧车场
 * the next call must pass that as the title. The item is looked up inside the opened panel because
 * the same words also appear on cards and in the bar.
 */
async function choose(h: PageHarness, menu: 'kind' | 'remain' | 'distance', title: string, item: string) {
  const bar = h.top().getByTestId('park-menus');
  fireEvent.click(within(bar).getByText(title));
  await h.settle();
  fireEvent.click(within(document.body.querySelector(`[data-testid="menu-${menu}"]`) as HTMLElement).getByText(item));
  await h.settle();
}

/**
 * Starts from a real entity, so fields a test leaves out keep the class's own defaults.
 */
function park(over: Partial<ParkDetailEntity>): ParkDetailEntity {
  return Object.assign(new ParkDetailEntity(), over);
}

describe('texts', () => {
  // The rows sit on the edges of each band: 5 is still tight and 6 is not. A negative count is
  // neither full nor tight.
  it.each([
    [0, 'full'],
    [1, 'tight'],
    [5, 'tight'],
    [6, null],
    [-1, null],
    [null, null],
  ])('remain %s gives badge %s', (remain, badge) => {
    expect(remainBadge(remain)).toBe(badge);
  });

  // A null must not count as 0: in the ascending rows 0 comes first while null still ends the
  // list, and reversing the direction does not move it to the front.
  it.each([
    ['remain, largest first', 'remain', true, [3, null, 5, 5, 0], [5, 5, 3, 0, null]],
    ['remain, smallest first', 'remain', false, [3, null, 5, 0], [0, 3, 5, null]],
    ['distance, nearest first', 'distance', false, [980, null, 500, 0], [0, 500, 980, null]],
    ['distance, farthest first', 'distance', true, [null, 980, 500], [980, 500, null]],
  ] as const)('sorts by %s, missing values last', (_n, key, desc, values, expected) => {
    const parks = values.map((v, i) => park({ parkId: String(i), [key]: v }));
    expect(sortParks(parks, key, desc).map((p) => p[key])).toEqual(expected);
  });

  it('equal values keep their order', () => {
    const parks = ['a', 'b', 'c'].map((id) => park({ parkId: id, remain: 4 }));
    expect(sortParks(parks, 'remain', true).map((p) => p.parkId)).toEqual(['a', 'b', 'c']);
  });
});

describe('ParkList2', () => {
  it('asks around the fixed position, bare parkType first, then by kind', async () => {
    const seen = recordRequests();
    const h = await openPage(<ParkList2 />);
    await h.settle();
    await choose(h, 'kind', '全部车场', '路侧车场');
    await choose(h, 'kind', '路侧车场', '全部车场');
    // The three requests come from opening the page, choosing 1 and choosing -1. They differ in
    // form: a bare key, a key with a value, and no key.
    const queries = seen.filter((r) => r.path === '/park/near').map((r) => r.url.slice(API.length));
    expect(queries).toEqual([
      '?longitude=114.401966&latitude=30.475137&parkType',
      '?longitude=114.401966&latitude=30.475137&parkType=1',
      '?longitude=114.401966&latitude=30.475137',
    ]);
    // The page was opened without signing in, and its requests carry no session.
    expect(seen.every((r) => r.session === null)).toBe(true);
  });

  it('shows the cards nearest first with their badges, kinds, spaces and distances', async () => {
    const h = await openPage(<ParkList2 />);
    await h.settle();
    // The expected order is computed from the mock world, so changing its distances does not break
    // this line.
    expect(names(h)).toEqual(world.parks.toSorted((a, b) => a.distance - b.distance).map((p) => p.parkName));
    const full = cardOf(h, '鲁磨路路侧停车');
    expect(full).toHaveTextContent('车位已满');
    expect(full).toHaveTextContent('路侧车场');
    expect(full).toHaveTextContent('剩余车位 0 个');
    expect(full).toHaveTextContent('0.98Km');
    expect(cardOf(h, '世界城光谷步行街停车场')).toHaveTextContent('车位紧张');
    for (const name of ['关山大道路侧停车', '华中科技大学南门停车场', '光谷广场地下停车场']) {
      expect(cardOf(h, name)).not.toHaveTextContent(/车位已满|车位紧张/);
    }
    // A count of -1 is printed as it came, and the loop above has already shown that it brings no
    // badge.
    expect(cardOf(h, '华中科技大学南门停车场')).toHaveTextContent('封闭车场剩余车位 -1 个');
  });

  it('a car park without a kind shows no kind tag at all', async () => {
    const [a, b] = world.parks.map(parkListJson);
    // Drops the key entirely, so the reply holds one car park with a null kind and one with no
    // kind field.
    const { type: _type, ...noType } = b;
    server.use(standIn.get(API, () => HttpResponse.json({ code: 0, msg: null, value: [{ ...a, type: null }, noType] })));
    const h = await openPage(<ParkList2 />);
    await h.settle();
    for (const name of [a.parkName, b.parkName] as string[]) {
      const card = cardOf(h, name);
      expect(card.querySelector('.park-card__kind')).toBeNull();
      // Counting the children of the line proves that no empty tag element is left beside the
      // remaining spaces.
      expect(card.querySelector('.park-card__remain')?.parentElement?.childElementCount).toBe(1);
    }
  });

  it('sorts on the phone; a kind choice brings nearest first back and keeps the menus', async () => {
    const seen = recordRequests();
    const h = await openPage(<ParkList2 />);
    await h.settle();
    await choose(h, 'remain', '剩余车位', '剩余最多');
    expect(names(h)[0]).toBe('光谷软件园停车场');
    await choose(h, 'distance', '离我最近', '离我最远');
    expect(names(h)[0]).toBe('民族大道路侧停车');
    // Still one request after two sorts, so both worked on the list already held.
    expect(seen.filter((r) => r.path === '/park/near')).toHaveLength(1);
    await choose(h, 'kind', '全部车场', '路侧车场');
    // The new reply is shown nearest first although the menus below still read 剩余最多 and 离我最远:
    // those titles record the last choice, not the current order.
    const roadside = world.parks.filter((p) => p.type > 0).toSorted((a, b) => a.distance - b.distance);
    expect(names(h)).toEqual(roadside.map((p) => p.parkName));
    const bar = h.top().getByTestId('park-menus');
    expect(bar).toHaveTextContent('路侧车场');
    expect(bar).toHaveTextContent('剩余最多');
    expect(bar).toHaveTextContent('离我最远');
  });

  it('applies only the reply of the latest kind choice', async () => {
    const h = await openPage(<ParkList2 />);
    await h.settle();
    let release!: () => void;
    const late = new Promise<void>((r) => (release = r));
    server.use(
      standIn.get(API, async ({ request }) => {
        // Returning nothing makes msw go on to the next matching handler, so only the request for
        // kind 0 is held back.
        if (new URL(request.url).searchParams.get('parkType') !== '0') return;
        await late;
        return HttpResponse.json({ code: 0, value: [{ parkId: 'X', parkName: '迟到的车场', distance: 1 }] });
      }),
    );
    await choose(h, 'kind', '全部车场', '封闭车场');
    await choose(h, 'kind', '封闭车场', '路侧车场');
    // Taken before the held reply is released, so the comparison shows whether that reply changed
    // anything.
    const roadside = names(h);
    release();
    await h.settle(50);
    expect(names(h)).toEqual(roadside);
  });

  it('the system back closes an open menu first', async () => {
    const h = await openPage(<ParkList2 />);
    await h.settle();
    fireEvent.click(within(h.top().getByTestId('park-menus')).getByText('剩余车位'));
    await h.settle();
    // The first back is used up by the open menu and the page stays; the second leaves it for the
    // harness root.
    h.back();
    await h.settle();
    expect(h.top().getByTestId('park-list2')).toBeInTheDocument();
    h.back();
    await h.settle();
    expect(h.top().getByTestId('harness-root')).toBeInTheDocument();
  });

  // Each row reaches the same toast by another route: no text, a valid but empty list, text that
  // does not parse, and a parsed entry with no number in it.
  it.each([
    ['absent', null],
    ['an empty list', '[]'],
    ['not JSON', '电话待定'],
    ['an entry without a number', '[{"time":["08:00","20:00"]}]'],
  ])('phones %s: "此车场暂无电话"', async (_n, contactNumbers) => {
    world.parks = [makePark({ parkName: '无电话', contactNumbers })];
    const h = await openPage(<ParkList2 />);
    await h.settle();
    fireEvent.click(within(cardOf(h, '无电话')).getByTestId('park-phone'));
    await h.settle();
    expect(toastText()).toBe('此车场暂无电话');
    expect(launcher.openUrl).not.toHaveBeenCalled();
  });

  it('phone dials the first of two numbers, navigation goes to the car park', async () => {
    const h = await openPage(<ParkList2 />);
    await h.settle();
    const card = cardOf(h, '光谷广场地下停车场');
    fireEvent.click(within(card).getByTestId('park-phone'));
    fireEvent.click(within(card).getByTestId('park-nav'));
    await h.settle();
    // Both launches are expected in click order, and the navigation address carries latitude
    // before longitude.
    expect(launcher.openUrl.mock.calls.map((c) => c[0].url)).toEqual([
      'tel:027-87001001',
      'androidamap://navi?sourceApplication=appname&lat=30.4762&lon=114.4025&dev=1&style=2',
    ]);
    // The buttons lie inside a clickable card, so still being on the list shows that their clicks
    // did not also open the detail page.
    expect(h.top().getByTestId('park-list2')).toBeInTheDocument();
  });

  it('a card opens the detail of its car park', async () => {
    const seen = recordRequests();
    const h = await openPage(<ParkList2 />);
    await h.settle();
    fireEvent.click(cardOf(h, '珞喻路路侧停车'));
    await h.settle(50);
    // The detail page is imported from lazy_pages, hence a query that waits for it to appear.
    expect(await h.top().findByTestId('park-detail-page')).toBeInTheDocument();
    expect(seen.find((r) => r.path === '/park/detailV2')?.query.get('parkId')).toBe('P102');
  });

  // The list request accepts any code, so these replies count as successes; an empty list clears
  // the page without an error.
  it.each([
    ['code 1', () => HttpResponse.json({ code: 1, value: [{ parkId: 'A', parkName: '甲' }] }), ['甲']],
    ['no code', () => HttpResponse.json({ value: [{ parkId: 'A', parkName: '甲' }] }), ['甲']],
    ['an empty list', () => HttpResponse.json({ code: 0, value: [] }), []],
  ])('a reply with %s fills the cards', async (_n, reply, expected) => {
    server.use(standIn.get(API, reply));
    const h = await openPage(<ParkList2 />);
    await h.settle();
    expect(names(h)).toEqual(expected);
  });

  it.each([
    ['not JSON', notJson],
    ['value not a list', () => HttpResponse.json({ code: 0, value: { a: 1 } })],
    ['a field of the wrong type', () => HttpResponse.json({ code: 0, value: [{ parkId: 1 }] })],
    ['HTTP 500', http500],
  ])('a later reply that is %s leaves the cards and the page usable', async (_n, reply) => {
    const h = await openPage(<ParkList2 />);
    await h.settle();
    const before = names(h);
    // Replaced after the first load, so there are cards to lose when the kind choice gets the bad
    // reply.
    server.use(standIn.get(API, reply));
    await choose(h, 'kind', '全部车场', '封闭车场');
    await h.settle(20);
    expect(names(h)).toEqual(before);
    // Choosing a kind puts up the loading overlay, and a failure has to take it down as well.
    expect(document.querySelector('.loading-overlay')).toBeNull();
  });
});

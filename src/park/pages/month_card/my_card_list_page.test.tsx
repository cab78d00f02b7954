/*
 * Renders the card list page in a test harness against mocked API routes and checks its texts, its
 * two panes, the requests it sends and the pages it opens. Cards put into `world.cards` before the
 * page opens decide what the lists hold, while `server.use` overrides a single route for one test.
 * `openCards` returns after the loading overlay has gone and the page has settled, so the DOM can
 * be read at once. With the list page on top the navigation stack holds 2 routes: 3 means that a
 * page was pushed, 1 that the list was closed.
 */
import { act, fireEvent, waitFor } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { server } from '../../../mocks/node';
import { world } from '../../../mocks/world';
import { makeCard, type StandInCard } from '../../../mocks/world/month_card';
import { Loading } from '../../../platform/loading';
import { openPage, type PageHarness } from '../../../test/harness';
import { toastText } from '../../../test/toast';
import { recordRequests, unhandledRejections } from '../../../test/requests';
import type { MonthCardDetailEntity } from '../../model/month_card_detail_entity';
import { apiUrl } from '../../service/config';
import { faults, faultyGet } from './month_card_test_kit';
import { MyCardListPage } from './my_card_list_page';
import { standIn } from '../../../test/stand_in';

let log: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // The empty implementation keeps the output quiet while the spy still records the calls that
  // `afterEach` searches.
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // No reply, however bad, ends in a fault of a page callback.
  expect(log.mock.calls.flat().join('\n')).not.toContain('回调异常');
});

/**
 * The cards have to be in place before the page opens, because it requests its lists at start-up.
 * Without an argument the world keeps the cards it already has.
 */
async function openCards(cards?: StandInCard[]): Promise<PageHarness> {
  if (cards) world.cards = cards;
  const h = await openPage(<MyCardListPage />, { signedIn: true });
  await waitFor(() => expect(Loading.visible).toBe(false));
  await h.settle();
  return h;
}

/**
 * Finds a pane by its test id, whether or not it is the one shown, and returns its cards in DOM
 * order, which the order test relies on.
 */
function cardsOf(h: PageHarness, tab: 'valid' | 'expired'): HTMLElement[] {
  const pane: HTMLElement = h.top().getByTestId(`${tab}-cards`);
  return [...pane.querySelectorAll<HTMLElement>('[data-testid="month-card"]')];
}

/**
 * Reads the props from the element of the top route instead of its DOM, so a test can check what
 * was handed over. `T` is a plain cast: nothing verifies it at run time.
 */
function topProps<T>(h: PageHarness): T {
  const routes = h.nav.getSnapshot();
  return routes[routes.length - 1].element.props as T;
}

describe('card texts', () => {
  // The valid rows expect '生效中' for status 3, 4, 1 and null alike, as a valid card's status does
  // not reach its text. In the expired rows the status counts, and 3, the unknown 9 and null end
  // in the same '已过期'. An unknown or missing cardType gives no tag.
  it.each([
    // valid, cardType, fixed, status, tag, background, range fill, space text, state text
    [true, 1, 1, 3, '全天卡', 'rgb(133, 228, 216)', 'rgb(102, 205, 170)', '固定车位', '生效中'],
    [true, 2, 2, 4, '错时卡', 'rgb(57, 127, 248)', 'rgb(42, 112, 225)', '非固定车位', '生效中'],
    [true, 7, 9, null, '', 'rgb(57, 127, 248)', 'rgb(67, 205, 128)', '', '生效中'],
    [true, null, null, 1, '', 'rgb(57, 127, 248)', 'rgb(67, 205, 128)', '', '生效中'],
    [false, 1, 1, 1, '全天卡', 'rgb(153, 153, 153)', 'transparent', '固定车位', '待生效'],
    [false, 2, 2, 2, '错时卡', 'rgb(153, 153, 153)', 'transparent', '非固定车位', '正常'],
    [false, 1, 2, 3, '全天卡', 'rgb(153, 153, 153)', 'transparent', '非固定车位', '已过期'],
    [false, null, 1, 4, '', 'rgb(153, 153, 153)', 'transparent', '固定车位', '冻结'],
    [false, 3, null, 5, '', 'rgb(153, 153, 153)', 'transparent', '', '已停租'],
    [false, 1, 1, 9, '全天卡', 'rgb(153, 153, 153)', 'transparent', '固定车位', '已过期'],
    [false, 1, 1, null, '全天卡', 'rgb(153, 153, 153)', 'transparent', '固定车位', '已过期'],
  ])(
    'valid %s, cardType %s, fixed %s, status %s -> tag "%s"',
    async (valid, cardType, fixed, status, tag, background, fill, space, state) => {
      const h = await openCards([makeCard({ valid, cardType, fixed, status })]);
      if (!valid) fireEvent.click(h.top().getByText('过期卡'));
      const [card] = cardsOf(h, valid ? 'valid' : 'expired');
      expect(card.style.background).toBe(background);
      // A kind without a tag renders no element at all, so the absent node is read as ''.
      expect(card.querySelector('.my-card__tag')?.textContent ?? '').toBe(tag);
      expect((card.querySelector('.my-card__range') as HTMLElement).style.background).toBe(fill);
      expect(card.querySelector('.my-card__range-line')?.textContent).toBe('范围' + space);
      expect(card.querySelector('.my-card__state')?.textContent).toBe(`${state}|鄂A12345`);
      expect(card.textContent).toContain(valid ? '续卡' : '重新开卡');
      // One comparison covers both cases: the dates must appear on a valid card and must be absent
      // from an expired one.
      expect(card.textContent?.includes('有效期:2026-08-01~2026-08-31')).toBe(valid);
    },
  );

  // The separators stay when the values are missing, which is why '生效中|' and '有效期:~' are expected
  // rather than empty lines.
  it('shows nothing, never "null", for a card without plate, name or dates', async () => {
    const h = await openCards([makeCard({ plate: null, packageName: null, startDate: null, endDate: null })]);
    const [card] = cardsOf(h, 'valid');
    expect(card.querySelector('.my-card__state')?.textContent).toBe('生效中|');
    expect(card.textContent).toContain('有效期:~');
    expect(card.textContent).not.toContain('null');
  });

  it('lists the cards in the order sent and switches panes, both kept mounted', async () => {
    const h = await openCards([
      makeCard({ cardId: 'a', packageName: 'A卡' }),
      makeCard({ cardId: 'b', packageName: 'B卡' }),
      makeCard({ cardId: 'c', valid: false, packageName: 'C卡' }),
    ]);
    expect(cardsOf(h, 'valid').map((c) => c.querySelector('.my-card__name')?.textContent)).toEqual(['A卡', 'B卡']);
    const tab = (name: string) => h.top().getByRole('tab', { name });
    expect(tab('有效卡')).toHaveAttribute('aria-selected', 'true');
    // The test id sits on the list, but `aria-hidden` is set on the pane around it, hence the step
    // to the parent.
    const shown = (pane: string) => h.top().getByTestId(pane).parentElement!.getAttribute('aria-hidden') === 'false';
    expect([shown('valid-cards'), shown('expired-cards')]).toEqual([true, false]);
    fireEvent.click(tab('过期卡'));
    expect(tab('过期卡')).toHaveAttribute('aria-selected', 'true');
    expect([shown('valid-cards'), shown('expired-cards')]).toEqual([false, true]);
    expect(cardsOf(h, 'valid')).toHaveLength(2);
  });
});

describe('reopening', () => {
  // A null status shares the text '已过期' with status 3, yet it does not open the reopening page:
  // the choice is made on the number, not on the text.
  it.each([
    [4, '月卡状态为:冻结'],
    [1, '月卡状态为:待生效'],
    [5, '月卡状态为:已停租'],
    [null, '月卡状态为:已过期'],
  ])('status %s toasts %s', async (status, toast) => {
    const h = await openCards([makeCard({ valid: false, status })]);
    fireEvent.click(h.top().getByText('过期卡'));
    fireEvent.click(h.top().getByText('重新开卡'));
    await waitFor(() => expect(toastText()).toBe(toast));
    expect(h.nav.stack).toHaveLength(2);
  });

  // Both taps are sent before the page settles. A second push would make the stack 4 instead of 3.
  it('status 3 pushes the reopening page with the card record, once on a double tap', async () => {
    const h = await openCards([makeCard({ cardId: 'mc9', valid: false, status: 3 })]);
    fireEvent.click(h.top().getByText('过期卡'));
    const button = h.top().getByText('重新开卡');
    fireEvent.click(button);
    fireEvent.click(button);
    await h.settle();
    expect(h.nav.stack).toHaveLength(3);
    expect(await h.top().findByTestId('reopen-month-card-page')).toBeInTheDocument();
    expect(topProps<{ record: MonthCardDetailEntity }>(h).record.toJson()).toMatchObject({ cardId: 'mc9', status: 3 });
  });

  // Covers both ways in. The expired card needs status 3, since any other status ends in a toast
  // before the id is looked at. The cast is needed because the card type does not allow a null id.
  it('opens nothing for a card without an id', async () => {
    const v = await openCards([makeCard({ cardId: null as unknown as string })]);
    fireEvent.click(v.top().getByText('续卡'));
    await v.settle();
    expect(v.nav.stack).toHaveLength(2);
    // Takes the first page out of the document before the second is opened, so the two are not
    // rendered side by side.
    v.rendered.unmount();
    const h = await openCards([makeCard({ cardId: null as unknown as string, valid: false, status: 3 })]);
    fireEvent.click(h.top().getByText('过期卡'));
    fireEvent.click(h.top().getByText('重新开卡'));
    await h.settle();
    expect(h.nav.stack).toHaveLength(2);
  });
});

describe('requests', () => {
  it('sends the three start-up requests with exactly their queries, the session on each', async () => {
    // Recording has to start before the page opens, or the start-up requests would be missed.
    const seen = recordRequests();
    await openCards();
    // Both sides are sorted because the three requests start together and their order is no rule
    // of the page.
    expect(seen.map((r) => r.url).sort()).toEqual(
      [apiUrl('/monthCard/available'), apiUrl('/monthCard/expired?pageNo=1&pageSize=20'), apiUrl('/user/query')].sort(),
    );
    expect(seen.every((r) => r.session !== null)).toBe(true);
    expect(seen).toHaveLength(3);
  });

  // Left unencoded, the "/" in `a/b?c` would add a path segment and the "?" would begin a query.
  // Encoded, the id stays one segment, `a%2Fb%3Fc`.
  it('renews a card whose id holds "/" and "?" through an encoded path, once on a double tap', async () => {
    const h = await openCards([makeCard({ cardId: 'a/b?c' })]);
    const seen = recordRequests();
    const button = h.top().getByText('续卡');
    fireEvent.click(button);
    fireEvent.click(button);
    await h.settle(50);
    expect(h.nav.stack).toHaveLength(3);
    // The detail request comes from the renewal page after it has opened, so its arrival is waited
    // for.
    await waitFor(() => expect(seen.map((r) => r.url)).toContain(apiUrl('/monthCard/getDetail/a%2Fb%3Fc')));
  });

  // A refusal without `msg` is expected to toast the literal word 'null'.
  it.each([
    ['/monthCard/available', '系统繁忙', '系统繁忙'],
    ['/monthCard/expired', undefined, 'null'],
  ])('a refused %s toasts its msg (%s) and keeps the list', async (path, msg, toast) => {
    server.use(standIn.get(path, () => HttpResponse.json({ code: 1, msg })));
    const h = await openCards();
    await waitFor(() => expect(toastText()).toBe(toast));
    // Counts both panes together, so the check holds whichever of the two lists was refused: the
    // other one still has to arrive.
    expect(cardsOf(h, 'valid').length + cardsOf(h, 'expired').length).toBeGreaterThan(0);
  });
});

describe('bad replies', () => {
  // The second item is valid JSON of the wrong shape: an array for the member, an object for a
  // list, a string for a numeric status. Just the 'wrong types' fault uses it.
  const requests = [
    ['/user/query', [1, 2]],
    ['/monthCard/available', { cardId: 5 }],
    ['/monthCard/expired', [{ status: '3' }]],
  ] as const;
  // Five faults on three paths make 15 tests. The limit of 8000 ms leaves room for the wait of
  // 4500 ms inside.
  it.each(faults.flatMap((fault) => requests.map(([path, wrong]) => [fault, path, wrong] as const)))(
    '%s on %s leaves the page usable and the overlay gone',
    async (fault, path, wrong) => {
      server.use(faultyGet(path, fault, wrong));
      const rejections = await unhandledRejections(async () => {
        // A time-out runs on the fake clock: the client gives up at once, not after 3 s.
        const h = await openPage(<MyCardListPage />, { signedIn: true, fakeTimers: fault === 'time-out' });
        // (Testing Library's waitFor needs the real clock.)
        if (fault === 'time-out') await h.settle(3500);
        else await waitFor(() => expect(Loading.visible).toBe(false), { timeout: 4500 });
        await h.settle(fault === 'time-out' ? 3500 : 0);
        expect(Loading.visible).toBe(false);
        // Switching the tab shows that the page still reacts after the fault.
        fireEvent.click(h.top().getByText('过期卡'));
        expect(h.top().getByRole('tab', { name: '过期卡' })).toHaveAttribute('aria-selected', 'true');
      });
      expect(rejections).toEqual([]);
    },
    8000,
  );
});

describe('pages opened and what their close does', () => {
  it('"自助开卡" pushes nothing while there is no member', async () => {
    // This refusal is silent by design of the member query, so the test also expects no toast,
    // neither from the reply nor from the tap.
    server.use(standIn.get('/user/query', () => HttpResponse.json({ code: 4, msg: '请先登录' })));
    const h = await openCards();
    fireEvent.click(h.top().getByText('自助开卡'));
    await h.settle();
    expect(h.nav.stack).toHaveLength(2);
    expect(toastText()).toBeNull();
  });

  it('"自助开卡" hands the member\'s mobile to the new-card page', async () => {
    const h = await openCards();
    fireEvent.click(h.top().getByText('自助开卡'));
    await h.settle();
    expect(topProps<{ mobile: string }>(h).mobile).toBe('13800138000');
  });

  // Just the exact value 'refresh' reloads; '1' and a close without a value do not. The member is
  // not requested again, hence 2 and not 3.
  it.each([
    ['自助开卡', 'refresh', 2],
    ['自助开卡', undefined, 0],
    ['自助开卡', '1', 0],
    ['重新开卡', 'refresh', 2],
    ['重新开卡', undefined, 0],
  ])('%s closing with %s sends %i list requests', async (button, value, count) => {
    // One expired card with status 3 serves every row: '重新开卡' needs it to open a page, and '自助开卡'
    // does not depend on the cards.
    const h = await openCards([makeCard({ valid: false, status: 3 })]);
    if (button === '重新开卡') fireEvent.click(h.top().getByText('过期卡'));
    fireEvent.click(h.top().getByText(button));
    await h.settle();
    expect(h.nav.stack).toHaveLength(3);
    // Starts after the pushed page has settled, to keep that page's own start-up requests out of
    // the count.
    const seen = recordRequests();
    // `void` makes the callback return nothing, so `act` runs synchronously whatever `pop`
    // returns.
    act(() => void h.nav.pop(value));
    await h.settle(50);
    const urls = seen.map((r) => r.url).sort();
    expect(urls).toEqual(count ? [apiUrl('/monthCard/available'), apiUrl('/monthCard/expired?pageNo=1&pageSize=20')] : []);
  });

  // Both pages are closed with 'refresh', the very value that reloads after the other two pages,
  // to show that it has no effect here.
  it.each([
    ['续卡', 'renew-month-card-page'],
    ['开卡记录', 'card-check-list-page'],
  ])('%s opens %s, and its close reloads nothing', async (button, page) => {
    const h = await openCards([makeCard()]);
    const tapped = h.top().getByText(button);
    fireEvent.click(tapped);
    fireEvent.click(tapped);
    expect(await h.top().findByTestId(page)).toBeInTheDocument();
    expect(h.nav.stack).toHaveLength(3);
    await h.settle(50);
    const seen = recordRequests();
    act(() => void h.nav.pop('refresh'));
    await h.settle(50);
    expect(seen).toEqual([]);
  });

  // A second close would also take away the route below, so exactly 1 must be left.
  it('the chevron closes the page once on a double tap', async () => {
    const h = await openCards();
    const chevron = h.top().getByRole('button', { name: '返回' });
    fireEvent.click(chevron);
    fireEvent.click(chevron);
    await h.settle();
    expect(h.nav.stack).toHaveLength(1);
  });
});

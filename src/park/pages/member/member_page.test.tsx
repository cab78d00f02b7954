/*
 * Tests the member's home page: its header, the count of bound vehicles, the rows that open other
 * pages, and its reaction to a refresh event. Opening the page queries the member and the
 * vehicles, and tests shape those replies by changing the mock's data or overriding handlers
 * beforehand. A refresh event repeats the member query alone. Requests are recorded after the page
 * has settled, so that the first two do not count.
 */
import { act, fireEvent } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { server } from '../../../mocks/node';
import { world } from '../../../mocks/world';
import { Loading } from '../../../platform/loading';
import { showToast } from '../../../platform/toast';
import { openPage, type PageHarness } from '../../../test/harness';
import { recordRequests } from '../../../test/requests';
import { MyCarModelModel } from '../../model/my_car_model';
import { eventBus, RefreshUserInfoEvent } from '../../receiver/event_bus';
import { apiUrl } from '../../service/config';
import { HttpManager } from '../../service/http_manager';
import { MemberInfoPage, vehicleCountTextOf } from './member_page';
import { badReplies, gate, MEMBER2_SESSION, reply, toasts } from './test/page_kit';
import { standIn } from '../../../test/stand_in';

// Keeps toasts as recorded calls, which lets a test assert that bad replies cause none.
vi.mock('../../../platform/toast', () => ({ showToast: vi.fn() }));
afterEach(() => vi.mocked(showToast).mockClear());

/**
 * Builds vehicles with nothing but a status set, the one field these rows vary.
 */
const cars = (statuses: number[]) =>
  statuses.map((status) => {
    const car = new MyCarModelModel();
    car.status = status;
    return car;
  });

/**
 * Gives undefined when the element is missing, so a vanished header line fails the comparison
 * instead of throwing.
 */
const text = (h: PageHarness, cls: string) => h.topElement().querySelector(`.member-page__${cls}`)?.textContent;

async function open(session?: string) {
  const h = await openPage(<MemberInfoPage />, { signedIn: true });
  if (session) {
    // The harness signs in the first member; the second one replaces it before any reply.
    HttpManager.reload(session);
  }
  // Lets the first member and vehicle replies arrive, so callers see the loaded page.
  await h.settle();
  return h;
}

describe('the vehicle count', () => {
  // Status 1 is what counts: [1, 0, 1] gives 2, whereas [0, 2, 3] has none and gives null, the
  // same as an empty list. Null means that no text is shown, not a count of zero.
  it.each([
    [[1, 0, 1], '您已绑定2辆车'],
    [[1], '您已绑定1辆车'],
    [[], null],
    [[0, 2, 3], null],
  ])('statuses %j give %s', (statuses, shown) => {
    expect(vehicleCountTextOf(cars(statuses))).toBe(shown);
  });
});

describe('member page', () => {
  it('shows the member and the count of authenticated vehicles', async () => {
    const h = await open();
    expect(h.top().getByText('我的')).toBeInTheDocument();
    expect(text(h, 'nickname')).toBe('小沃');
    expect(text(h, 'mobile')).toBe('13800138000');
    expect(h.top().getByText('您已绑定2辆车')).toBeInTheDocument();
    expect(Loading.visible).toBe(false);
  });

  it('a member without nickname or authenticated vehicles shows blanks and no count', async () => {
    world.sessions.set(MEMBER2_SESSION, 'u1002');
    // Holds back the member reply, so the header can be examined while no member is loaded.
    const gateUser = gate();
    server.use(
      standIn.get('/user/query', async () => {
        await gateUser.opened;
      }),
    );
    const h = await openPage(<MemberInfoPage />, { signedIn: true });
    // Before the first reply: two spaces everywhere.
    expect(text(h, 'nickname')).toBe('  ');
    expect(text(h, 'mobile')).toBe('  ');
    // The override goes before the gate opens, so the query made after the event is answered by
    // the default handler.
    server.resetHandlers();
    gateUser.open();
    HttpManager.reload(MEMBER2_SESSION);
    // The event makes the page query again, now under the second member's session. Firing inside
    // act lets React apply the resulting updates.
    act(() => eventBus.fire(new RefreshUserInfoEvent()));
    await h.settle();
    expect(text(h, 'nickname')).toBe('  ');
    expect(text(h, 'mobile')).toBe('13900139000');
    // A missing nickname must come out as blanks; a null turned into text would show up here.
    expect(h.topElement().textContent).not.toContain('null');
  });

  it('reloads the member once on a RefreshUserInfoEvent, not the vehicles', async () => {
    const h = await open();
    const seen = recordRequests();
    // Changed in the mock after the page has loaded, so the new name can reach the header only
    // through another query.
    world.members[0].nickname = '阿明';
    act(() => eventBus.fire(new RefreshUserInfoEvent()));
    await h.settle();
    // The list must match exactly, so a second member query or a call to /vehicle/list would fail.
    expect(seen.map((r) => r.url)).toEqual([apiUrl('/user/query')]);
    expect(text(h, 'nickname')).toBe('阿明');
  });

  it('a refused query shows msg ("null" without one) and keeps the header', async () => {
    server.use(
      reply('get', '/user/query', { code: 1, value: null }),
      reply('get', '/vehicle/list', { code: 1, msg: '稍后再试', value: null }),
    );
    const h = await open();
    // The two queries run side by side and their replies may come in either order, so both lists
    // are sorted before comparing.
    expect(toasts().sort()).toEqual(['null', '稍后再试'].sort());
    expect(text(h, 'nickname')).toBe('  ');
    expect(h.top().queryByText(/您已绑定/)).toBeNull();
  });

  it.each(badReplies)('replies that are %s leave the page usable', async (_, bad) => {
    // Both queries get the same bad reply, so neither can hide trouble in handling the other.
    server.use(reply('get', '/user/query', bad), reply('get', '/vehicle/list', bad));
    const h = await open();
    expect(Loading.visible).toBe(false);
    expect(toasts()).toEqual([]);
    fireEvent.click(h.top().getByText('车辆管理'));
    await h.settle();
    // The row tapped above bears the same text as the opened page's title; the selector restricts
    // the match to the title bar.
    expect(await h.top().findByText('车辆管理', { selector: '.common-back-top-bar span' })).toBeInTheDocument();
  });

  // Blanks and a bare path are values without an http(s) scheme. For them no img element may be
  // rendered at all, which the comparison with null checks.
  it.each([
    ['an http address', 'http://img.test/me.jpg', true],
    ['blanks', '  ', false],
    ['a path', '/a.png', false],
  ])('the avatar with %s loads only an http(s) one', async (_, snapshot, loads) => {
    world.members[0].snapshot = snapshot;
    const h = await open();
    expect(h.topElement().querySelector('.member-page__avatar-circle img') !== null).toBe(loads);
  });

  // A null test id means that the stack depth alone is checked for that row.
  it.each([
    ['长租办理', 'my-card-list-page'],
    ['车辆管理', 'car-manager'],
    ['设置', null],
  ])('the row "%s" opens its page', async (title, testId) => {
    const h = await open();
    fireEvent.click(h.top().getByText(title));
    await h.settle();
    // The three entries are the harness root, the member page and the page just opened.
    expect(h.nav.stack.length).toBe(3);
    if (testId) expect(await h.top().findByTestId(testId)).toBeInTheDocument();
  });

  it('the avatar opens the personal data; coming back reloads nothing by itself', async () => {
    const h = await open();
    fireEvent.click(h.top().getByRole('button', { name: '头像' }));
    expect(await h.top().findByTestId('modify-member-page')).toBeInTheDocument();
    await h.settle();
    // Started after the personal data page has settled, so its own requests are left out and the
    // empty list speaks for the return alone. A refresh needs the event.
    const seen = recordRequests();
    h.back();
    await h.settle();
    expect(seen).toHaveLength(0);
    expect(h.top().getByText('我的')).toBeInTheDocument();
  });
});

import { fireEvent } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { server } from '../../../mocks/node';
import { makeMember, memberJson } from '../../../mocks/world';
import { Loading } from '../../../platform/loading';
import { type PageHarness } from '../../../test/harness';
import { type Reply } from '../../../test/bad_replies';
import { toastText } from '../../../test/toast';
import { recordRequests, replyGate } from '../../../test/requests';
import { badReplies, installHomeStubs, openHome, lastToastShown } from './test/home_kit';
import { standIn } from '../../../test/stand_in';
vi.mock('../../../platform/back_button', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../platform/back_button')>()),
  exitApp: vi.fn(),
}));
vi.mock('@capacitor/app-launcher', async () => ({ AppLauncher: (await import('./test/launcher_stub')).launcher }));

installHomeStubs();

describe('login check', () => {
  /** How each kind is started from a fresh home page. */
  const starts: [number, string, (h: PageHarness) => Promise<void>][] = [
    [1, '我的', async (h) => void fireEvent.click(h.top().getByRole('button', { name: '我的' }))],
    [
      2,
      '添加车辆',
      async (h) => {
        fireEvent.click(h.top().getByRole('tab', { name: /我的车辆/ }));
        await h.settle(30);
        fireEvent.click(h.top().getByRole('button', { name: '+ 添加车辆' }));
      },
    ],
    [3, '长租办理', async (h) => void fireEvent.click(h.top().getByRole('button', { name: '长租办理' }))],
    [4, '交易记录', async (h) => void fireEvent.click(h.top().getByRole('button', { name: '交易记录' }))],
    [5, '停车记录', async (h) => void fireEvent.click(h.top().getByRole('button', { name: '停车记录' }))],
  ];

  beforeEach(() => server.use(standIn.get('/vehicle/list', () => HttpResponse.json({ code: 0, value: [] }))));

  const userQuery = (reply: Reply) => server.use(standIn.get('/user/query', reply));

  it.each(starts)('kind %i, code 0: %s is pushed, once for a double tap', async (_, title, begin) => {
    userQuery(() => HttpResponse.json({ code: 0, msg: '成功', value: memberJson(makeMember()) }));
    const h = await openHome({ signedIn: true });
    const seen = recordRequests();
    await begin(h);
    expect(Loading.visible).toBe(true);
    await begin(h).catch(() => {});
    expect(seen.filter((r) => r.path === '/user/query')).toHaveLength(1);
    await h.settle();
    expect(h.nav.stack).toHaveLength(3);
    expect(h.topElement()).toHaveTextContent(title);
    expect(Loading.visible).toBe(false);
  });

  it.each(starts)(
    'kind %i: %s is built out of sight while the check is on its way, and starts only once it passes',
    async (_, title, begin) => {
      const check = replyGate();
      userQuery(async (info) => {
        await check.pass(info);
        return HttpResponse.json({ code: 0, msg: '成功', value: memberJson(makeMember()) });
      });
      const h = await openHome({ signedIn: true });
      await begin(h);
      const seen = recordRequests();
      await h.settle();
      const routes = () => [...h.rendered.container.querySelectorAll<HTMLElement>('.nav-route')];
      const built = routes().at(-1)!;
      expect(built).toHaveTextContent(title);
      expect(built).not.toBeVisible();
      expect(h.nav.stack).toHaveLength(2);
      // Not started: none of its requests has gone out.
      expect(seen).toEqual([]);
      check.open();
      await h.settle();
      expect(h.nav.stack).toHaveLength(3);
      expect(routes().at(-1)).toBe(built);
      expect(built).toBeVisible();
    },
  );

  describe('answered while the car park list is open', () => {
    /** Starts the check, opens the list over the home page, then lets the answer come. */
    async function answeredUnderList(begin: (h: PageHarness) => Promise<void>, code: number) {
      const check = replyGate();
      userQuery(async (info) => {
        await check.pass(info);
        return HttpResponse.json({ code, msg: '', value: code === 0 ? memberJson(makeMember()) : null });
      });
      const h = await openHome({ signedIn: code === 0 });
      await begin(h);
      fireEvent.click(h.top().getByText('查看更多 > >'));
      await h.settle();
      expect(h.topElement()).toHaveTextContent('车场列表');
      check.open();
      await h.settle();
      expect(h.topElement()).toHaveTextContent('车场列表');
      expect(h.nav.stack).toHaveLength(3);
      h.back();
      await h.settle();
      expect(h.nav.stack).toHaveLength(3);
      return h;
    }

    it.each(starts)('kind %i, code 0: %s opens once the home page is on top again', async (_, title, begin) => {
      const h = await answeredUnderList(begin, 0);
      expect(h.topElement()).toHaveTextContent(title);
      h.back();
      await h.settle();
      expect(h.top().getByTestId('home-page')).toBeInTheDocument();
    });

    it('code 4: the login page opens once the home page is on top again', async () => {
      const h = await answeredUnderList(starts[0][2], 4);
      expect(h.topElement().querySelector('[data-testid="login-page"]')).not.toBeNull();
    });
  });

  it.each(starts)('kind %i, code 4: "请登录用户" and the login page', async (_, _title, begin) => {
    userQuery(() => HttpResponse.json({ code: 4, msg: '请先登录', value: null }));
    const h = await openHome();
    await begin(h);
    await h.settle();
    expect(toastText()).toBe('请登录用户');
    expect(h.topElement().querySelector('[data-testid="login-page"]')).not.toBeNull();
    expect(Loading.visible).toBe(false);
  });

  const nothing: [string, Reply][] = [['code 1', () => HttpResponse.json({ code: 1, msg: '系统繁忙', value: null })], ...badReplies];

  it.each(starts.flatMap(([kind, , begin]) => nothing.map(([name, reply]) => [kind, name, begin, reply] as const)))(
    'kind %i, %s: nothing opens, no toast, the overlay goes and the next tap asks again',
    async (_, _name, begin, reply) => {
      userQuery(reply);
      const h = await openHome({ fakeTimers: true });
      const depth = h.nav.stack.length;
      await begin(h);
      await h.settle(3100);
      expect(h.nav.stack).toHaveLength(depth);
      expect(lastToastShown()).toBeNull();
      expect(Loading.visible).toBe(false);
      userQuery(() => HttpResponse.json({ code: 0, msg: '成功', value: memberJson(makeMember()) }));
      await begin(h).catch(() => {});
      await h.settle(100);
      await h.settle();
      expect(h.nav.stack.length).toBeGreaterThan(depth);
    },
  );

  it('"优惠券" only says it is not there yet', async () => {
    const h = await openHome();
    await h.settle(30);
    const seen = recordRequests();
    fireEvent.click(h.top().getByRole('button', { name: '优惠券' }));
    await h.settle(30);
    expect(toastText()).toBe('该功能暂未上线');
    expect(seen).toEqual([]);
  });
});

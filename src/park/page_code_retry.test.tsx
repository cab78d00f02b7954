// A page whose code failed to come once (a dropped connection while the chunk loads) is
// fetched again the next time the driver asks for it, instead of failing until a restart.
import { fireEvent, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { server } from '../mocks/node';
import { makeMember, memberJson } from '../mocks/world';
import { openPage, type PageHarness } from '../test/harness';
import { standIn } from '../test/stand_in';
import { ParkHistoryListPage, PayHistoryListPage } from './pages/lazy_pages';
import { installHomeStubs, openHome, titleOfTop } from './pages/home/test/home_kit';

const code = vi.hoisted(() => {
  const fetches = { bill: 0, parkRecords: 0 };
  const failing = new Set<keyof typeof fetches>();
  return {
    fetches,
    failing,
    /** The module's code, or a failure when the test made its next fetch fail. */
    async fetch<M>(name: keyof typeof fetches, original: () => Promise<M>): Promise<M> {
      fetches[name]++;
      if (failing.delete(name)) throw new TypeError('Failed to fetch dynamically imported module');
      return original();
    },
  };
});

vi.mock('./pages/park/park_history_list_page', (original) => code.fetch('parkRecords', original));
vi.mock('./pages/pay/park_inner_pay_page', (original) => code.fetch('bill', original));
vi.mock('../platform/back_button', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../platform/back_button')>()),
  exitApp: vi.fn(),
}));
vi.mock('@capacitor/app-launcher', async () => ({ AppLauncher: (await import('./pages/home/test/launcher_stub')).launcher }));

installHomeStubs();

const PLATE = '鄂A12345';
const stay = { parkRecordId: 'R1', plate: PLATE, parkName: '光谷广场地下停车场', parkType: 0, entryTime: '2026-12-21 08:00:00' };

beforeEach(() => {
  const ok = (value: unknown) => () => HttpResponse.json({ code: 0, msg: '成功', value });
  server.use(
    standIn.get('/user/query', ok(memberJson(makeMember()))),
    standIn.get('/vehicle/list', ok([{ userVehicleId: 'v1', plate: PLATE, status: 1 }])),
    standIn.get('/innerRecord/list', ok([stay])),
    standIn.get('/payOrder/list', ok([])),
    standIn.get('/debtOrder/list', ok([])),
  );
});

const fault = (h: PageHarness) => h.topElement().querySelector('.route-error');

// In this order: once a page's code has come it stays for the rest of the file, and the home
// page fetches the bill's code ahead too.
describe('a page whose code failed to come', () => {
  it('the bill: its fetch on the tap failed and shows the fault; back, and the next tap opens it', async () => {
    code.failing.add('bill');
    // React reports the fault the route's boundary shows.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const h = await openPage(<PayHistoryListPage />, { signedIn: true });
    await h.settle(60);
    const stayCard = () => h.topElement().querySelector<HTMLElement>('.pay-card__line')!;

    await userEvent.click(stayCard());
    await h.settle();
    await waitFor(() => expect(fault(h)).toHaveTextContent('页面出错了'));
    expect(code.fetches.bill).toBe(1);
    await userEvent.click(h.top().getByRole('button', { name: '返回' }));
    await h.settle();
    expect(h.nav.stack).toHaveLength(2);
    expect(h.top().queryByTestId('pay-history-tab1')).not.toBeNull();

    await userEvent.click(stayCard());
    await h.settle();
    await waitFor(() => expect(titleOfTop(h)).toBe('账单详情'));
    expect(fault(h)).toBeNull();
    expect(code.fetches.bill).toBe(2);
  });

  it('the parking records: their fetch ahead on the home page failed; "停车记录" fetches them again and opens them', async () => {
    code.failing.add('parkRecords');
    const h = await openHome({ signedIn: true });
    // The home page fetches the code of its entries' pages in idle time, one after the other.
    for (let i = 0; i < 40 && code.fetches.parkRecords === 0; i++) await h.settle(100);
    expect(code.fetches.parkRecords).toBe(1);
    expect(ParkHistoryListPage.loaded).toBe(false);

    fireEvent.click(h.top().getByRole('button', { name: '停车记录' }));
    await h.settle();
    await waitFor(() => expect(titleOfTop(h)).toBe('停车记录'));
    expect(h.nav.stack).toHaveLength(3);
    expect(fault(h)).toBeNull();
    expect(code.fetches.parkRecords).toBe(2);
  });
});

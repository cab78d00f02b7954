import { fireEvent, waitFor, within } from '@testing-library/react';
import { delay, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { server } from '../../../mocks/node';
import { makeStay } from '../../../mocks/world/park';
import { type PageHarness } from '../../../test/harness';
import { type Reply } from '../../../test/bad_replies';
import { recordRequests } from '../../../test/requests';
import { badReplies, installHomeStubs, openHome, titleOfTop, lastToastShown } from './test/home_kit';
import { standIn } from '../../../test/stand_in';
vi.mock('../../../platform/back_button', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../platform/back_button')>()),
  exitApp: vi.fn(),
}));
vi.mock('@capacitor/app-launcher', async () => ({ AppLauncher: (await import('./test/launcher_stub')).launcher }));

installHomeStubs();

describe('my vehicles', () => {
  const car = (plate: string, status: number, id = plate) => ({ plate, status, userVehicleId: id });
  const vehicles = (value: unknown[]) => server.use(standIn.get('/vehicle/list', () => HttpResponse.json({ code: 0, value })));
  const recordsByPlate = (byPlate: Record<string, unknown[]>, wait?: Record<string, number>) =>
    server.use(
      standIn.get('/innerRecord/list', async ({ request }) => {
        const plate = new URL(request.url).searchParams.get('plate') ?? '';
        if (wait?.[plate]) await delay(wait[plate]);
        return HttpResponse.json({ code: 0, value: byPlate[plate] ?? [] });
      }),
    );
  const rows = (h: PageHarness) => [...h.topElement().querySelectorAll('[data-testid="home-car-row"]')];
  const carTab = (h: PageHarness) => fireEvent.click(h.top().getByRole('tab', { name: /我的车辆/ }));

  it('A inside with 850 unpaid, B not inside, C not authenticated: one row for A, no add button', async () => {
    vehicles([car('鄂A12345', 1), car('鄂A6B789', 1), car('鄂AD12345', 0)]);
    recordsByPlate({ 鄂A12345: [makeStay()], 鄂AD12345: [makeStay({ plate: '鄂AD12345' })] });
    const seen = recordRequests();
    const h = await openHome({ signedIn: true });
    carTab(h);
    await h.settle(50);
    expect(seen.filter((r) => r.path === '/innerRecord/list').map((r) => r.query.get('plate'))).toEqual(['鄂A12345', '鄂A6B789']);
    expect(rows(h)).toHaveLength(1);
    const row = within(rows(h)[0] as HTMLElement);
    expect(rows(h)[0]).toHaveTextContent('A12345');
    expect(row.getByText('中心停车场')).toBeInTheDocument();
    expect(row.getByText('1小时02分')).toBeInTheDocument();
    expect(row.getByText('8.5')).toBeInTheDocument();
    expect(row.getByText('元')).toBeInTheDocument();
    expect(h.top().queryByRole('button', { name: '+ 添加车辆' })).toBeNull();
  });

  it.each([
    [
      'two open stays of two vehicles',
      2,
      true,
      [car('A', 1), car('B', 1)],
      { A: [makeStay({ plate: 'A' })], B: [makeStay({ plate: 'B', unpaidAmount: 0 })] },
    ],
    ['an exit time first', 0, true, [car('A', 1)], { A: [makeStay({ exitTime: 'x' }), makeStay()] }],
    ['no unpaid amount', 0, true, [car('A', 1)], { A: [{ ...makeStay(), unpaidAmount: undefined }] }],
    ['no authenticated vehicle', 0, true, [car('A', 0), car('B', 2)], {}],
  ])('%s: %i rows, add button %s', async (_, count, addButton, cars, byPlate) => {
    vehicles(cars);
    recordsByPlate(byPlate as Record<string, unknown[]>);
    const h = await openHome({ signedIn: true });
    carTab(h);
    await h.settle(50);
    expect(rows(h)).toHaveLength(count);
    const buttons = h.top().queryAllByRole('button', { name: '+ 添加车辆' });
    expect(buttons).toHaveLength(addButton ? 1 : 0);
    if (count > 0) expect(rows(h)[0]).toContainElement(buttons[0]);
    else expect(h.top().getByText('暂无信息')).toBeInTheDocument();
    if (count === 2) expect(within(rows(h)[1] as HTMLElement).getByText('0.0')).toBeInTheDocument();
  });

  it('"支付" opens the bill of its row', async () => {
    vehicles([car('鄂A12345', 1)]);
    recordsByPlate({ 鄂A12345: [makeStay({ parkRecordId: 'S7' })] });
    const h = await openHome({ signedIn: true });
    carTab(h);
    await h.settle(50);
    const seen = recordRequests();
    fireEvent.click(h.top().getByRole('button', { name: '支付' }));
    await h.settle();
    await waitFor(() => expect(titleOfTop(h)).toBe('账单详情'));
    await waitFor(() => expect(seen.some((r) => r.path.endsWith('/innerRecord/detail/S7'))).toBe(true));
  });

  it('two quick taps: late replies of the first are dropped, each stay listed once', async () => {
    vehicles([car('A', 1), car('B', 1)]);
    recordsByPlate({ A: [makeStay({ plate: 'A' })], B: [makeStay({ plate: 'B' })] }, { A: 40 });
    const h = await openHome({ signedIn: true });
    carTab(h);
    await h.settle(10);
    carTab(h);
    for (let i = 0; i < 5; i++) await h.settle(40);
    expect(rows(h).map((r) => r.querySelector('.home-page__plate-head')?.textContent)).toEqual(['B', 'A']);
  });

  it('a second tap after paying rebuilds the panel: the hint is back', async () => {
    vehicles([car('A', 1)]);
    recordsByPlate({ A: [makeStay({ plate: 'A' })] });
    const h = await openHome({ signedIn: true });
    carTab(h);
    await h.settle(50);
    expect(rows(h)).toHaveLength(1);
    recordsByPlate({ A: [] });
    carTab(h);
    await h.settle(50);
    expect(rows(h)).toHaveLength(0);
    expect(h.top().getByText('请添加车辆信息')).toBeInTheDocument();
  });

  it.each([
    ['code 4', () => HttpResponse.json({ code: 4, msg: '请先登录', value: null })] as [string, Reply],
    ['a vehicle of the wrong type', () => HttpResponse.json({ code: 0, value: [{ plate: 1, status: 1 }] })] as [string, Reply],
    ...badReplies,
  ])('a vehicle list answered with %s keeps the panel as it was', async (_, reply) => {
    vehicles([car('A', 1)]);
    recordsByPlate({ A: [makeStay({ plate: 'A' })] });
    const h = await openHome({ signedIn: true, fakeTimers: true });
    carTab(h);
    await h.settle(50);
    server.use(standIn.get('/vehicle/list', reply));
    carTab(h);
    await h.settle(3100);
    expect(rows(h)).toHaveLength(1);
    expect(lastToastShown()).toBeNull();
  });
});

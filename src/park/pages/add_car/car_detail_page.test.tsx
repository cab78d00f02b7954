/*
 * Drives the vehicle detail page through a page harness and checks what it shows, how a deletion
 * runs from dialog to request to closing, and which ids or replies leave it open. Small helpers
 * build a vehicle, open the page and walk through the dialog. Requests, toasts and events are
 * recorded and compared as whole lists or counts, so an extra one fails too. The depth of the
 * navigation stack tells whether the page is still there: 2 while open, 1 once closed.
 */
import { Dialog } from 'antd-mobile';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { server } from '../../../mocks/node';
import { world } from '../../../mocks/world';
import { makeVehicle, vehicleJson } from '../../../mocks/world/vehicle';
import { Loading } from '../../../platform/loading';
import { showToast } from '../../../platform/toast';
import { openPage, type PageHarness } from '../../../test/harness';
import { recordRequests } from '../../../test/requests';
import { MyCarModelModel } from '../../model/my_car_model';
import { eventBus, RefreshCarListEvent } from '../../receiver/event_bus';
import { apiUrl } from '../../service/config';
import { badReplies, reply, toasts } from '../member/test/page_kit';
import { CarDetailPage, statusImageOf } from './car_detail_page';

// Vitest hoists this above the imports, so the page under test receives the stub and its calls can
// be inspected.
vi.mock('../../../platform/toast', () => ({ showToast: vi.fn() }));
afterEach(async () => {
  // The stub is shared by all tests here; calls left from one would break the exact toast lists of
  // the next.
  vi.mocked(showToast).mockClear();
  // A dialog closes through React state: inside act.
  await act(async () => Dialog.clear());
  // Takes out the whole container directly under body, so a leftover dialog cannot be picked by
  // dialog() or counted by the next test.
  document.querySelectorAll('.adm-dialog').forEach((d) => d.closest('body > div')?.remove());
});

/**
 * Queries afresh on each call and takes the last dialog in document order. It throws when there is
 * none, so a dialog that failed to open ends the test here.
 */
const dialog = () => within(screen.getAllByRole('dialog').at(-1)!);

/**
 * Goes through fromJson, so the page gets a model decoded as from a reply. `over` is spread last
 * and wins over the defaults; the id 'v2' is what the expected remove address ends in.
 */
function car(over: Parameters<typeof makeVehicle>[0] = {}) {
  return MyCarModelModel.fromJson(vehicleJson(makeVehicle({ userVehicleId: 'v2', plate: '鄂AD12345', status: 0, ...over }), 'http://h'));
}

async function open(vehicle = car()) {
  const h = await openPage(<CarDetailPage vehicle={vehicle} />, { signedIn: true });
  return h;
}

/**
 * Settles after each tap: first so that the dialog exists before it is searched, then so that the
 * reply's effects are in place when the caller checks them.
 */
async function confirmDelete(h: PageHarness) {
  fireEvent.click(h.top().getByText('删除车辆'));
  await h.settle();
  fireEvent.click(dialog().getByText('确定'));
  await h.settle();
}

describe('status stamps', () => {
  // 5 and null both stand for the default case: neither matches a status with a stamp of its own.
  it.each([
    [0, 'plate_status1'],
    [1, 'plate_status2'],
    [2, 'plate_status3'],
    [3, 'plate_status4'],
    [5, 'plate_status_ing'],
    [null, 'plate_status_ing'],
  ])('status %s shows %s', (status, name) => {
    expect(statusImageOf(status)).toBe(name);
  });
});

describe('vehicle detail', () => {
  it('shows the plate, owner and stamp; no request on opening', async () => {
    // Recording starts before the page opens; started later, it would miss a request made on
    // opening.
    const seen = recordRequests();
    const h = await open();
    expect(h.top().getByText('鄂AD12345')).toBeInTheDocument();
    expect(h.top().getByText('王小明')).toBeInTheDocument();
    expect(h.top().getByTestId('status-stamp')).toHaveAttribute('src', 'assets/img/plate_status1.png');
    expect(seen).toHaveLength(0);
  });

  // The last column says whether an img element may appear. The placeholder is expected in every
  // row, even beside a photo that loads.
  it.each([
    ['an http address', 'https://img.test/a.jpg', true],
    ['blanks', '  ', false],
    ['no address', null, false],
    ['another scheme', 'javascript:alert(1)', false],
  ] as [string, string | null, boolean][])('the licence photo with %s loads only an http(s) one', async (_, imageUrl, loads) => {
    const vehicle = car({ imageUrl, userName: null });
    vehicle.plate = null;
    const h = await open(vehicle);
    const img = h.topElement().querySelector('.car-detail__photo img');
    expect(img !== null).toBe(loads);
    expect(h.topElement().querySelector('.car-detail__photo-placeholder')).not.toBeNull();
    // Plate and owner are both null here, so a value printed without its fallback would show up as
    // the text "null".
    expect(h.topElement().textContent).not.toContain('null');
  });

  it('a delete toasts, fires the reload, closes', async () => {
    const h = await open();
    const heard = vi.fn();
    // Subscribed before the deletion so the event is not missed, and cancelled at the end because
    // the bus outlives this test.
    const sub = eventBus.on(RefreshCarListEvent, heard);
    const seen = recordRequests();
    await confirmDelete(h);
    expect(seen.map((r) => r.url)).toEqual([apiUrl('/vehicle/remove/v2')]);
    expect(toasts()).toEqual(['删除成功']);
    await h.settle();
    expect(heard).toHaveBeenCalledTimes(1);
    expect(h.nav.stack.length).toBe(1);
    expect(world.vehicles.map((v) => v.plate)).not.toContain('鄂AD12345');
    sub.cancel();
  });

  // Both rows end in the same state, since the constructor turns a null id into ''.
  it.each([
    ['without an id', null],
    ['with an empty id', ''],
  ])('a vehicle %s is never sent to be removed; the page stays', async (_n, id) => {
    const vehicle = car();
    vehicle.userVehicleId = id;
    const h = await open(vehicle);
    const seen = recordRequests();
    await confirmDelete(h);
    await h.settle(300);
    expect(seen).toEqual([]);
    // Shows that the id is checked before the indicator is raised; the other way round it would
    // stay up with no request to end it.
    expect(Loading.visible).toBe(false);
    expect(toasts()).toEqual([]);
    expect(h.top().getByText('删除车辆')).toBeInTheDocument();
  });

  it.each([
    ['its msg', { code: 1, msg: '车辆使用中', value: null }, '车辆使用中'],
    ['"null" without one', { code: 1, value: null }, 'null'],
  ])('a refusal shows %s and stays', async (_, body, shown) => {
    server.use(reply('get', '/vehicle/remove/v2', body));
    const h = await open();
    await confirmDelete(h);
    expect(toasts()).toEqual([shown]);
    expect(h.top().getByText('删除车辆')).toBeInTheDocument();
    expect(Loading.visible).toBe(false);
  });

  it.each(badReplies)('a reply that is %s leaves the page usable', async (_, bad) => {
    server.use(reply('get', '/vehicle/remove/v2', bad));
    const h = await open();
    await confirmDelete(h);
    expect(Loading.visible).toBe(false);
    expect(toasts()).toEqual([]);
    // Recording starts after the failed attempt, so the single request counted is the retry. It
    // proves that both the latch and the dialog flag were released.
    const seen = recordRequests();
    await confirmDelete(h);
    expect(seen).toHaveLength(1);
  });

  it('"取消" deletes nothing; a double tap on "确定" sends one request; a second "删除车辆" opens no second dialog', async () => {
    const h = await open();
    const seen = recordRequests();
    fireEvent.click(h.top().getByText('删除车辆'));
    await h.settle();
    // The tap lands on the page's button while the first dialog is still open, which only the
    // dialogOpen flag turns away.
    fireEvent.click(h.top().getByText('删除车辆'));
    await h.settle();
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    fireEvent.click(dialog().getByText('取消'));
    await h.settle(300);
    expect(seen).toHaveLength(0);
    fireEvent.click(h.top().getByText('删除车辆'));
    await h.settle();
    // Held in a variable so that both taps hit the same button. There is no settle between them,
    // so the second arrives before the first request has ended.
    const ok = dialog().getByText('确定');
    fireEvent.click(ok);
    fireEvent.click(ok);
    await h.settle();
    expect(seen).toHaveLength(1);
  });

  it('the back key closes the dialog before the page', async () => {
    const h = await open();
    fireEvent.click(h.top().getByText('删除车辆'));
    await h.settle();
    h.back();
    await h.settle(300);
    // The first back leaves both pages on the stack, so it was spent on the dialog; the second
    // takes the stack from 2 to 1.
    expect(h.nav.stack.length).toBe(2);
    h.back();
    await h.settle();
    expect(h.nav.stack.length).toBe(1);
  });
});

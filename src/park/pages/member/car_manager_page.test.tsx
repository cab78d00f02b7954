/*
 * Drives the vehicle list page through a mocked server and checks the rows, toasts, overlay and
 * requests that follow. A test opens the page signed in and waits for it to settle, then acts
 * through DOM events or the event bus. Vehicles come from the shared `world.vehicles`, so a test
 * that needs other data edits that array before opening the page, or before the reload it checks.
 * Overrides given to `server.use` stand in for single replies. Request recording starts after the
 * page is open, so the first list request does not appear in the expected paths.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { Dialog } from 'antd-mobile';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { server } from '../../../mocks/node';
import { world } from '../../../mocks/world';
import { makeVehicle } from '../../../mocks/world/vehicle';
import { showNativeToast } from '../../../platform/native_toast';
import { Loading } from '../../../platform/loading';
import { openPage, type PageHarness } from '../../../test/harness';
import { showToast } from '../../../platform/toast';
import { recordRequests } from '../../../test/requests';
import { ThemeTextStyle } from '../../page/wemble/theme_ui';
import { eventBus, RefreshCarListEvent } from '../../receiver/event_bus';
import { apiUrl } from '../../service/config';
import { CarManager, carStatusText, removePath } from './car_manager_page';
import { badReplies, gate, reply, toasts } from './test/page_kit';
import { standIn } from '../../../test/stand_in';

// Vitest hoists these mocks above the imports, so the page module gets the same mock functions
// that the assertions read.
vi.mock('../../../platform/native_toast', () => ({ showNativeToast: vi.fn() }));
vi.mock('../../../platform/toast', () => ({ showToast: vi.fn() }));
afterEach(async () => {
  vi.mocked(showNativeToast).mockClear();
  vi.mocked(showToast).mockClear();
  // A dialog closes through React state: inside act.
  await act(async () => Dialog.clear());
  // Imperative dialogs live outside the rendered tree; take their hosts away too.
  document.querySelectorAll('.adm-dialog').forEach((d) => d.closest('body > div')?.remove());
});

/** The dialog opened last. */
const dialog = () => within(screen.getAllByRole('dialog').at(-1)!);

/**
 * The `queryAll` form gives an empty array when there are no rows, so the tests for empty or
 * failed lists can count to zero instead of catching an error.
 */
const rows = (h: PageHarness): HTMLElement[] => h.top().queryAllByTestId('car-row');
const plates = (h: PageHarness) => rows(h).map((r) => r.querySelector('.car-manager__plate')?.textContent);
/**
 * Cuts the address up to and including the last `/api`, so expectations name the bare endpoint,
 * such as `/vehicle/list`.
 */
const paths = (seen: ReturnType<typeof recordRequests>) => seen.map((r) => r.path.replace(/^.*\/api/, ''));

/**
 * The settle lets the first list reply reach the page; rows read before it could still be missing.
 */
async function open() {
  const h = await openPage(<CarManager />, { signedIn: true });
  await h.settle();
  return h;
}

function deleteButton(h: PageHarness, plate: string) {
  // Matches on contained text and takes the first hit, so the plate passed in must not also be
  // part of an earlier row's text.
  const row = rows(h).find((r) => r.textContent?.includes(plate));
  // The delete button is not inside the `car-row` card but beside it in the slide wrapper, so the
  // search goes up to the wrapper first and then down.
  return row!.closest('.slide-button')!.querySelector('.car-manager__delete')!;
}

describe('vehicle status texts', () => {
  // Status 4 and null have no case of their own and end in the default branch: empty text in the
  // green style.
  it.each([
    [0, '审核中', ThemeTextStyle.green28],
    [1, '已认证', ThemeTextStyle.grey],
    [2, '认证失败', ThemeTextStyle.red28],
    [3, '已绑定', ThemeTextStyle.red28],
    [4, '', ThemeTextStyle.green28],
    [null, '', ThemeTextStyle.green28],
  ])('status %s shows "%s"', (status, text, style) => {
    expect(carStatusText(status)).toEqual({ text, style });
  });

  it('puts a vehicle id into one path segment', () => {
    // The space becomes `%20`, the slash `%2F` and the question mark `%3F`; left raw, the last two
    // would split the path and start a query string.
    expect(removePath('v 1/2?x')).toBe('/vehicle/remove/v%201%2F2%3Fx');
  });
});

describe('vehicle list', () => {
  it('lists the vehicles in reply order; three hide "添加车辆"', async () => {
    const h = await open();
    // The seeded world holds three vehicles, which is where the page's `vehicleCount < 3`
    // condition stops showing the add button.
    expect(plates(h)).toEqual(['鄂A12345', '鄂AD12345', '鄂A6B789']);
    expect(rows(h)[1]).toHaveTextContent('状态:审核中');
    expect(h.top().queryByText('添加车辆')).toBeNull();
    expect(h.top().queryByText('您还没有添加车辆哦!')).toBeNull();
    expect(Loading.visible).toBe(false);
  });

  it('a long list shows every row, the first screen first', async () => {
    // Replaces the three seeded vehicles with thirty. Plates count up from 10000, so index 29 gets
    // 10029.
    world.vehicles.splice(0, 3, ...Array.from({ length: 30 }, (_, i) => makeVehicle({ userVehicleId: `x${i}`, plate: `鄂A${10000 + i}` })));
    const h = await open();
    // The page may first draw ten rows and add the rest in a deferred render, so the count is
    // polled rather than read once.
    await waitFor(() => expect(rows(h)).toHaveLength(30));
    expect(plates(h)[29]).toBe('鄂A10029');
  });

  it('an empty list shows the hint and the button', async () => {
    server.use(reply('get', '/vehicle/list', { code: 0, msg: null, value: [] }));
    const h = await open();
    expect(h.top().getByText('您还没有添加车辆哦!')).toBeInTheDocument();
    expect(h.top().getByText('添加车辆')).toBeInTheDocument();
  });

  it('"添加车辆" opens the add-vehicle page', async () => {
    // Takes out the third vehicle: two are left, which is below three, so the add button is drawn.
    world.vehicles.splice(2, 1);
    const h = await open();
    fireEvent.click(h.top().getByText('添加车辆'));
    expect(await h.top().findByTestId('add-car-page')).toBeInTheDocument();
  });

  it('a row opens its detail', async () => {
    const h = await open();
    fireEvent.click(h.top().getByText('鄂AD12345'));
    expect(await h.top().findByText('行驶证照片')).toBeInTheDocument();
    expect(h.top().getByText('鄂AD12345')).toBeInTheDocument();
  });

  it.each([...badReplies, ['a refusal', { code: 1, msg: '失败', value: null }] as const])(
    'a list reply that is %s changes nothing and shows nothing',
    async (_, bad) => {
      server.use(reply('get', '/vehicle/list', bad));
      const h = await open();
      expect(rows(h)).toHaveLength(0);
      // After a failed first load `vehicleCount` is still its initial 0, which shows the button,
      // while the hint needs a successful empty reply and stays away.
      expect(h.top().getByText('添加车辆')).toBeInTheDocument();
      expect(h.top().queryByText('您还没有添加车辆哦!')).toBeNull();
      expect(toasts()).toEqual([]);
      expect(Loading.visible).toBe(false);
    },
  );

  it('reloads once on a RefreshCarListEvent, without the overlay', async () => {
    const h = await open();
    const seen = recordRequests();
    world.vehicles.splice(0, 1);
    act(() => eventBus.fire(new RefreshCarListEvent()));
    // The event handler calls the query without raising the overlay, unlike the first load.
    expect(Loading.visible).toBe(false);
    await h.settle();
    expect(paths(seen)).toEqual(['/vehicle/list']);
    expect(plates(h)).toEqual(['鄂AD12345', '鄂A6B789']);
  });
});

describe('deleting from the list', () => {
  it('asks first; "取消" keeps the vehicle', async () => {
    const h = await open();
    const seen = recordRequests();
    fireEvent.click(deleteButton(h, '鄂A6B789'));
    await h.settle();
    // The native toast comes from the tap on the delete button itself, before the question is
    // answered.
    expect(showNativeToast).toHaveBeenCalledWith('删除');
    expect(screen.getAllByRole('dialog').at(-1)).toHaveTextContent('是否删除此鄂A6B789车辆');
    fireEvent.click(dialog().getByText('取消'));
    await h.settle(300);
    expect(seen).toHaveLength(0);
    expect(plates(h)).toHaveLength(3);
  });

  it('"确定" removes it, toasts, keeps the overlay until the list reply, shows the button again', async () => {
    const h = await open();
    const seen = recordRequests();
    // Holds back the list reply, so the state between the finished delete and the reloaded list
    // can be observed.
    const listGate = gate();
    server.use(
      standIn.get('/vehicle/list', async () => {
        await listGate.opened;
      }),
    );
    fireEvent.click(deleteButton(h, '鄂A6B789'));
    await h.settle();
    fireEvent.click(dialog().getByText('确定'));
    // The overlay goes up synchronously in the confirm handler, so no settle is needed before this
    // check.
    expect(Loading.visible).toBe(true);
    await h.settle();
    expect(paths(seen)).toEqual(['/vehicle/remove/v3', '/vehicle/list']);
    expect(toasts()).toEqual(['删除成功']);
    // The delete has succeeded and its toast is out, but the list reply is still held, so the
    // overlay must still be there.
    expect(Loading.visible).toBe(true);
    server.resetHandlers();
    listGate.open();
    await h.settle();
    expect(Loading.visible).toBe(false);
    expect(plates(h)).toEqual(['鄂A12345', '鄂AD12345']);
    expect(h.top().getByText('添加车辆')).toBeInTheDocument();
  });

  it('a refused delete shows nothing and keeps the row', async () => {
    server.use(reply('get', '/vehicle/remove/v3', { code: 1, msg: '不可删除', value: null }));
    const h = await open();
    fireEvent.click(deleteButton(h, '鄂A6B789'));
    await h.settle();
    fireEvent.click(dialog().getByText('确定'));
    await h.settle();
    expect(toasts()).toEqual([]);
    expect(Loading.visible).toBe(false);
    // A refusal never reaches the success handler, which is what asks for the list again, so the
    // three rows remain.
    expect(plates(h)).toHaveLength(3);
  });

  it('a double tap sends one delete, and a second delete tap opens no second dialog', async () => {
    const h = await open();
    const seen = recordRequests();
    fireEvent.click(deleteButton(h, '鄂A6B789'));
    // The first tap sets `dialogOpen` at once, so this one returns before it can open another
    // dialog.
    fireEvent.click(deleteButton(h, '鄂A6B789'));
    await h.settle();
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    const confirm = dialog().getByText('确定');
    fireEvent.click(confirm);
    // The second confirm is covered by the `deleting` latch, which the handler checks before it
    // sends.
    fireEvent.click(confirm);
    await h.settle();
    expect(paths(seen).filter((p) => p.startsWith('/vehicle/remove'))).toHaveLength(1);
  });

  it.each(badReplies)('a delete reply that is %s leaves the page usable', async (_, bad) => {
    server.use(reply('get', '/vehicle/remove/v3', bad));
    const h = await open();
    fireEvent.click(deleteButton(h, '鄂A6B789'));
    await h.settle();
    fireEvent.click(dialog().getByText('确定'));
    await h.settle(300);
    expect(Loading.visible).toBe(false);
    expect(plates(h)).toHaveLength(3);
    // The next delete goes out.
    server.resetHandlers();
    // Recording starts after the failed attempt, so index 0 is the second attempt's request. It
    // goes out only if the first left neither the latch busy nor the dialog flag set.
    const seen = recordRequests();
    fireEvent.click(deleteButton(h, '鄂A6B789'));
    await h.settle();
    fireEvent.click(dialog().getByText('确定'));
    await h.settle();
    expect(paths(seen)[0]).toBe('/vehicle/remove/v3');
  });

  it.each([
    ['without an id', { plate: '鄂A99999', status: 1 }],
    ['with an empty id', { userVehicleId: '', plate: '鄂A99999', status: 1 }],
  ])('a vehicle %s is never sent to be removed', async (_n, vehicle) => {
    // The row is still listed and its dialog still opens; `canDelete` stops the request at the
    // confirm step, for null and for an empty string alike.
    server.use(reply('get', '/vehicle/list', { code: 0, msg: null, value: [vehicle] }));
    const h = await open();
    const seen = recordRequests();
    fireEvent.click(deleteButton(h, '鄂A99999'));
    await h.settle();
    fireEvent.click(dialog().getByText('确定'));
    await h.settle(300);
    expect(seen).toEqual([]);
    // The id check comes before the overlay is raised; otherwise it would stay up with no reply to
    // wait for.
    expect(Loading.visible).toBe(false);
    expect(plates(h)).toEqual(['鄂A99999']);
  });

  it('sends an id with reserved characters as one encoded segment', async () => {
    world.vehicles.splice(0, 3, makeVehicle({ userVehicleId: 'v 1/2?x', plate: '鄂A99999' }));
    const h = await open();
    const seen = recordRequests();
    fireEvent.click(deleteButton(h, '鄂A99999'));
    await h.settle();
    fireEvent.click(dialog().getByText('确定'));
    await h.settle();
    // Compares the full address instead of the shortened path, so the percent-encoding is checked
    // exactly as it was sent.
    expect(seen[0].url).toBe(apiUrl('/vehicle/remove/v%201%2F2%3Fx'));
    expect(toasts()).toEqual(['删除成功']);
    expect(rows(h)).toHaveLength(0);
  });
});

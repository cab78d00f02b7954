/*
 * Renders the picker over served address data and checks the wheels and the reported selections.
 * The helpers find the wheels through the picker library's class names: showPicker waits for the
 * loaded data, turn clicks an item and lets the wheels settle, and the wheels are then read back.
 * Reports collect in an array and are compared by name.
 */
import { act, fireEvent, render, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { server } from '../mocks/node';
import { AddressManager } from './address_manager';
import { Address, AddressPickerMode } from './address_model';
import { AddressPicker } from './address_picker';
import { serveAddressAsset } from './test/address_fixture';

beforeEach(() => {
  // jsdom has no style sheets, so the wheels cannot measure their item height.
  const error = console.error;
  // Only messages containing this text are dropped; other errors are passed on and stay visible.
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    if (!String(args[0]).includes('calculating CSS length')) error(...args);
  });
});
// The read counts below hold only if each test starts without a cached list.
afterEach(() => AddressManager.resetForTests());

/**
 * Columns come in page order: 0 province, 1 city, 2 district. The list is empty while the picker
 * shows its empty box.
 */
function columns(container: HTMLElement): HTMLElement[] {
  return [...container.querySelectorAll<HTMLElement>('.adm-picker-view-column')];
}

/** The names on each wheel and the one under the selection band. */
function wheels(container: HTMLElement) {
  return columns(container).map((col) => {
    const items = [...col.querySelectorAll('.adm-picker-view-column-item')];
    return {
      names: items.map((i) => i.textContent),
      selected: items.find((i) => i.classList.contains('adm-picker-view-column-item-active'))?.textContent,
    };
  });
}

function selected(container: HTMLElement) {
  return wheels(container).map((w) => w.selected);
}

/** Turns wheel `wheel` to the item named `name` and lets the wheels settle. */
async function turn(container: HTMLElement, wheel: number, name: string) {
  // The name must be on that wheel at the time of the call, so a city can be chosen only after its
  // province.
  const item = [...columns(container)[wheel].querySelectorAll<HTMLElement>('.adm-picker-view-column-item')].find(
    (i) => i.textContent === name,
  )!;
  fireEvent.click(item);
  // Waiting inside act lets the wheel's delayed work and the React updates finish before the
  // wheels are read.
  await act(() => new Promise((r) => setTimeout(r, 20)));
}

function names(a: Address) {
  return [a.province?.province, a.city?.city, a.district?.area];
}

async function showPicker() {
  const reports: Address[] = [];
  const view = render(
    <div style={{ height: 250 }}>
      <AddressPicker
        mode={AddressPickerMode.provinceCityAndDistrict}
        itemStyle={{ color: '#000', fontSize: 17 }}
        onSelectedAddressChanged={(a) => reports.push(a)}
      />
    </div>,
  );
  // Before the data arrives there are no columns and this list is empty. The expected names tie
  // the helper to the fixture's first records.
  await waitFor(() => expect(selected(view.container)).toEqual(['广东省', '广州市', '天河区']));
  return { ...view, reports };
}

describe('AddressPicker', () => {
  it('starts on the first province, city and district without reporting them', async () => {
    server.use(serveAddressAsset().handler);
    const { container, reports } = await showPicker();
    expect(wheels(container).map((w) => w.names)).toEqual([
      ['广东省', '浙江省', '台湾省'],
      ['广州市', '深圳市'],
      ['天河区', '越秀区'],
    ]);
    // Gives a late report time to arrive; an immediate check could pass too early.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(reports).toEqual([]);
    expect(container.querySelector('.adm-picker-view-column-item-label span')).toHaveStyle({ fontSize: '17px' });
  });

  it('reports each wheel change; a province change resets city and district, a city change the district', async () => {
    server.use(serveAddressAsset().handler);
    const { container, reports } = await showPicker();

    await turn(container, 1, '深圳市');
    expect(selected(container)).toEqual(['广东省', '深圳市', '南山区']);
    await turn(container, 2, '福田区');
    expect(selected(container)).toEqual(['广东省', '深圳市', '福田区']);

    await turn(container, 0, '浙江省');
    expect(selected(container)).toEqual(['浙江省', '杭州市', '西湖区']);

    // Three turns give three reports: the wheels that are reset along with a turn add none of
    // their own.
    expect(reports.map(names)).toEqual([
      ['广东省', '深圳市', '南山区'],
      ['广东省', '深圳市', '福田区'],
      ['浙江省', '杭州市', '西湖区'],
    ]);
    expect(reports[2]).toBeInstanceOf(Address);
    expect(reports[2].district?.areaid).toBe('330106');
  });

  it('shows empty wheels for a city without districts and a province without cities', async () => {
    server.use(serveAddressAsset().handler);
    const { container, reports } = await showPicker();

    await turn(container, 0, '浙江省');
    await turn(container, 1, '宁波市');
    expect(wheels(container)[2].names).toEqual([]);

    await turn(container, 0, '台湾省');
    // An empty wheel keeps its column, so there are still three counts.
    expect(wheels(container).map((w) => w.names.length)).toEqual([3, 0, 0]);

    // City and district have no position at this point. A province change asks for item 0 on both,
    // which brings them back to the first items.
    await turn(container, 0, '广东省');
    expect(selected(container)).toEqual(['广东省', '广州市', '天河区']);

    expect(reports.map(names)).toEqual([
      ['浙江省', '杭州市', '西湖区'],
      ['浙江省', '宁波市', undefined],
      ['台湾省', undefined, undefined],
      ['广东省', '广州市', '天河区'],
    ]);
  });

  it('a second picker takes the data already loaded', async () => {
    const asset = serveAddressAsset();
    server.use(asset.handler);
    const first = await showPicker();
    // The list lives in the manager, not in the component, so it outlasts the unmount.
    first.unmount();
    await showPicker();
    expect(asset.reads.count).toBe(1);
  });

  // The two cases reach the box differently: status 500 rejects and the provinces stay null, while
  // an object resolves to an empty list.
  it.each([
    ['a failed load', serveAddressAsset('oops', 500)],
    ['data that is not an array', serveAddressAsset({})],
  ])('stays an empty box after %s', async (_name, asset) => {
    server.use(asset.handler);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { container } = render(<AddressPicker mode={AddressPickerMode.provinceCityAndDistrict} />);
    await waitFor(() => expect(asset.reads.count).toBe(1));
    // The read is counted before the reply is processed, and the box also shows during loading.
    // The extra wait makes the check below apply to the finished load.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(container.querySelector('.address-picker-empty')).toBeInTheDocument();
    expect(columns(container)).toEqual([]);
    log.mockRestore();
  });
});

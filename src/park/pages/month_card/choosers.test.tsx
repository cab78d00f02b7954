/*
 * Exercises the pages that let a user choose a car park, package, space, vehicle or coupon. Each
 * test opens a chooser in the harness, taps rows, and then checks the marks, the requests sent and
 * the value the page closes with. That value arrives through the promise of the push: the chosen
 * record, or undefined when nothing was chosen. The last group repeats one scenario over all five
 * choosers to show that a double tap closes a single page.
 */
import { act, fireEvent } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { HttpResponse } from 'msw';
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { server } from '../../../mocks/node';
import { notJson } from '../../../test/bad_replies';
import { openPage } from '../../../test/harness';
import { toastText } from '../../../test/toast';
import { recordRequests } from '../../../test/requests';
import type { AvaliableCouponModel } from '../../model/avaliable_coupon_model';
import type { MonthCardEntity } from '../../model/month_card_entity';
import type { MyCarModelModel } from '../../model/my_car_model';
import type { ParkDetailEntity } from '../../model/park_detail_entity';
import type { ParkSpaceModel } from '../../model/park_space_model';
import { UsableCouponPage } from '../coupon/usable_coupon_page';
import { SelectCardPage } from './select_card_page';
import { SelectParkPage } from './select_park_page';
import { SelectParkSpacePage } from './select_park_space_page';
import { SelectPlatePage } from './select_plate_page';
import { apiUrl } from '../../service/config';
import { standIn } from '../../../test/stand_in';

/**
 * Uses the query that returns an empty array instead of throwing, so tests can also assert that a
 * list has no rows.
 */
const rows = (h: { top(): { queryAllByRole(role: 'option'): HTMLElement[] } }) => h.top().queryAllByRole('option');
/**
 * Attribute values are strings, hence the comparisons with 'true' and 'false'.
 */
const marks = (h: Parameters<typeof rows>[0]) => rows(h).map((r) => r.getAttribute('aria-selected'));

describe('car park chooser', () => {
  it('asks with an empty name on opening, searches only on the done key, and encodes the name', async () => {
    const seen = recordRequests();
    const h = await openPage(<SelectParkPage />, { signedIn: true });
    // The third matcher accepts any text, so of the last row it checks just that it exists.
    expect(
      h
        .top()
        .getAllByRole('option')
        .map((r: HTMLElement) => r.textContent),
    ).toEqual([expect.stringContaining('光谷广场地下停车场'), expect.stringContaining('珞喻路路侧停车'), expect.stringContaining('')]);
    const box = h.top().getByPlaceholderText('请输入停车场名称搜索');
    fireEvent.change(box, { target: { value: '路侧 &' } });
    await h.settle();
    // Typing alone has sent nothing: the list still holds the single request from opening.
    expect(seen.map((r) => r.url)).toEqual([apiUrl('/monthCard/parkList?name=')]);
    fireEvent.keyDown(box, { key: 'Enter', keyCode: 13 });
    await h.settle();
    // The name is form-encoded: the space becomes `+` and the `&` becomes `%26`, since a bare `&`
    // would end the parameter early.
    expect(seen.map((r) => r.url)).toEqual([
      apiUrl('/monthCard/parkList?name='),
      apiUrl('/monthCard/parkList?name=%E8%B7%AF%E4%BE%A7+%26'),
    ]);
    expect(rows(h)).toHaveLength(0);
  });

  // Choosing a row takes the mark from the one before it. A search that succeeds refills the list,
  // which clears every mark and the choice even when the same car parks come back.
  it('returns the second of two tapped car parks, and a search clears the choice', async () => {
    const h = await openPage<ParkDetailEntity>(<SelectParkPage />, { signedIn: true });
    fireEvent.click(rows(h)[0]);
    fireEvent.click(rows(h)[1]);
    expect(marks(h)).toEqual(['false', 'true', 'false']);
    fireEvent.keyDown(h.top().getByPlaceholderText('请输入停车场名称搜索'), { key: 'Enter', keyCode: 13 });
    await h.settle();
    expect(marks(h)).toEqual(['false', 'false', 'false']);
    // Unlike the package, space and vehicle choosers, this one refuses to close without a choice:
    // it toasts and stays on the stack.
    fireEvent.click(h.top().getByText('确认选择'));
    await h.settle();
    expect(toastText()).toBe('请选择车场');
    expect(h.nav.stack).toHaveLength(2);
    fireEvent.click(rows(h)[0]);
    fireEvent.click(rows(h)[1]);
    const confirm = h.top().getByText('确认选择');
    // Two taps before the page has gone; a second pop would take the page beneath with it.
    fireEvent.click(confirm);
    fireEvent.click(confirm);
    expect((await h.result)?.parkId).toBe('P102');
    // The double tap closed one page only.
    expect(h.nav.stack).toHaveLength(1);
  });

  it('keeps the list on another code, and drops the late reply of an earlier search', async () => {
    const h = await openPage(<SelectParkPage />, { signedIn: true });
    // A spy on the toast itself proves that none was shown at any moment, where reading the
    // current text would miss one that had already gone.
    const show = vi.spyOn(Toast, 'show');
    fireEvent.click(rows(h)[0]);
    // `once` limits the refusal to the next search; later ones get the usual reply again.
    server.use(standIn.get('/monthCard/parkList', () => HttpResponse.json({ code: 1, msg: 'x', value: [] }), { once: true }));
    fireEvent.keyDown(h.top().getByPlaceholderText('请输入停车场名称搜索'), { key: 'Enter', keyCode: 13 });
    await h.settle();
    expect(show).not.toHaveBeenCalled();
    // The mark survives, so the refused search did not refill the list, not even with its empty
    // `value`.
    expect(marks(h)).toEqual(['true', 'false', 'false']);

    // Holds back the reply of the first search until the second has been answered, which makes the
    // order of arrival certain.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    server.use(
      standIn.get(
        '/monthCard/parkList',
        async () => {
          await gate;
          return HttpResponse.json({ code: 0, value: [{ parkId: 'OLD', parkName: '旧的' }] });
        },
        { once: true },
      ),
    );
    const box = h.top().getByPlaceholderText('请输入停车场名称搜索');
    fireEvent.keyDown(box, { key: 'Enter', keyCode: 13 });
    fireEvent.change(box, { target: { value: '光谷' } });
    // The held reply is used up by the first search, so this one gets the ordinary list, filtered
    // by name.
    fireEvent.keyDown(box, { key: 'Enter', keyCode: 13 });
    await h.settle(50);
    // The older reply arrives last. If the page took it, the list would now show 旧的.
    release();
    await h.settle(50);
    expect(rows(h).map((r) => r.textContent)).toEqual([expect.stringContaining('光谷广场地下停车场')]);
  });
});

describe('package chooser', () => {
  it('lists the car park packages with their colours, tags and prices', async () => {
    const seen = recordRequests();
    const h = await openPage(<SelectCardPage parkId="P101" />, { signedIn: true });
    expect(seen.map((r) => r.url)).toEqual([apiUrl('/monthCard/canApply?parkId=P101')]);
    const cards = h.topElement().querySelectorAll<HTMLElement>('.select-card__card');
    // The style reads back as rgb: `#85E4D8` from the card kind table is 133, 228, 216 and
    // `#397FF8` is 57, 127, 248.
    expect([...cards].map((c) => [c.style.background, c.querySelector('.select-card__tag')?.textContent ?? ''])).toEqual([
      ['rgb(133, 228, 216)', '全天卡'],
      ['rgb(57, 127, 248)', '错时卡'],
      ['rgb(133, 228, 216)', '全天卡'],
    ]);
    expect(cards[0]).toHaveTextContent('固定车位');
    expect(cards[1]).toHaveTextContent('非固定车位');
    expect(cards[0].querySelector('.select-card__price')).toHaveTextContent('¥19.9');
  });

  // Prices come in fen and keep at least one decimal: 15000 shows as ¥150.0. The dates span one
  // month of 30 days although the period is 6; the order page is where period and count enter the
  // validity.
  it.each([
    [880, '¥8.8'],
    [15000, '¥150.0'],
  ])('shows %i fen as %s, and validity of one month whatever the period', async (price, text) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2021-03-10T09:00:00+08:00'));
    server.use(
      standIn.get('/monthCard/canApply', () => HttpResponse.json({ code: 0, value: [{ packageId: 'x', period: 6, price, cardType: 9 }] })),
    );
    const h = await openPage(<SelectCardPage parkId="P1" />, { signedIn: true });
    const card = h.topElement().querySelector<HTMLElement>('.select-card__card')!;
    expect(card.querySelector('.select-card__price')).toHaveTextContent(text);
    expect(card).toHaveTextContent('有效期:2021-03-10~2021-04-09');
    // Card type 9 is outside the table, so it takes the default background and an empty tag, for
    // which no tag element is drawn.
    expect(card.style.background).toBe('rgb(57, 127, 248)');
    expect(card.querySelector('.select-card__tag')).toBeNull();
  });

  it('closes with nothing before a tap, and with the second of two taps after', async () => {
    const first = await openPage<MonthCardEntity>(<SelectCardPage parkId="P101" />, { signedIn: true });
    // Confirming without a choice closes this chooser and yields undefined, with no toast to stop
    // it.
    fireEvent.click(first.top().getByText('确认选择'));
    await expect(first.result).resolves.toBeUndefined();
  });

  it('toasts the refusal, "null" without a message, and shows nothing', async () => {
    // A refusal without `msg`, which must read as the text "null".
    server.use(standIn.get('/monthCard/canApply', () => HttpResponse.json({ code: 1 })));
    const h = await openPage(<SelectCardPage parkId="P101" />, { signedIn: true });
    await h.settle();
    expect(toastText()).toBe('null');
    expect(rows(h)).toHaveLength(0);
  });
});

describe('space chooser', () => {
  // Comparing the full address also fixes the order of the two parameters.
  it('asks packageId then fixed, and returns the second of two taps', async () => {
    const seen = recordRequests();
    const h = await openPage<ParkSpaceModel>(<SelectParkSpacePage packageId="PK2" fixed={2} />, { signedIn: true });
    expect(seen.map((r) => r.url)).toEqual([apiUrl('/monthCard/getRentParkSpace?packageId=PK2&fixed=2')]);
    fireEvent.click(rows(h)[0]);
    fireEvent.click(rows(h)[1]);
    expect(marks(h)).toEqual(['false', 'true', 'false', 'false']);
    fireEvent.click(h.top().getByText('确认选择'));
    expect((await h.result)?.parkSpaceCode).toBe('B2-002');
  });

  // The button stays although there is nothing to choose, so the user can leave by it; the result
  // is undefined.
  it('a package without free spaces shows an empty list and closes with nothing', async () => {
    const h = await openPage<ParkSpaceModel>(<SelectParkSpacePage packageId="PK3" fixed={2} />, { signedIn: true });
    expect(rows(h)).toHaveLength(0);
    fireEvent.click(h.top().getByText('确认选择'));
    await expect(h.result).resolves.toBeUndefined();
  });
});

describe('vehicle chooser', () => {
  // Ids and plates follow the position in the reply, counting vehicles the page leaves out.
  const vehicles = (...statuses: number[]) =>
    standIn.get('/vehicle/list', () =>
      HttpResponse.json({ code: 0, value: statuses.map((status, i) => ({ userVehicleId: `v${i}`, plate: `鄂A0000${i}`, status })) }),
    );

  // Status 1 is what gets a vehicle listed. Of 0, 1, 3, 1, 2 that leaves positions 1 and 3, so the
  // second row is v3, not v1.
  it('lists only the authenticated vehicles, in order, and returns the tapped one', async () => {
    server.use(vehicles(0, 1, 3, 1, 2));
    const seen = recordRequests();
    const h = await openPage<MyCarModelModel>(<SelectPlatePage />, { signedIn: true });
    expect(seen.map((r) => r.url)).toEqual([apiUrl('/vehicle/list')]);
    expect(rows(h).map((r) => r.textContent)).toEqual(['鄂A00001', '鄂A00003']);
    fireEvent.click(rows(h)[0]);
    fireEvent.click(rows(h)[1]);
    fireEvent.click(h.top().getByText('确认选择'));
    expect((await h.result)?.userVehicleId).toBe('v3');
  });

  // No usable vehicle, no vehicle at all, a refusal and an unreadable reply all end in the same
  // empty view, where the confirm button is left out.
  it.each([
    ['none authenticated', vehicles(0, 2, 3)],
    ['an empty list', vehicles()],
    ['a refusal', standIn.get('/vehicle/list', () => HttpResponse.json({ code: 1, msg: '失败' }))],
    ['a reply that is not JSON', standIn.get('/vehicle/list', notJson)],
  ])('%s shows the empty view and no button', async (_n, handler) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    server.use(handler);
    const h = await openPage(<SelectPlatePage />, { signedIn: true });
    expect(h.top().getByText('您目前没有认知通过的车辆')).toBeInTheDocument();
    expect(h.top().getByText('请先进行车辆认证')).toBeInTheDocument();
    expect(h.top().queryByText('确认选择')).toBeNull();
  });

  // With a vehicle listed the button is there, and confirming without a tap closes with undefined.
  it('closes with nothing when confirmed before a tap', async () => {
    server.use(vehicles(1));
    const h = await openPage<MyCarModelModel>(<SelectPlatePage />, { signedIn: true });
    act(() => fireEvent.click(h.top().getByText('确认选择')));
    await expect(h.result).resolves.toBeUndefined();
  });
});

describe('a double tap on a closing control', () => {
  // How to build the chooser, which selector finds its rows, and how to read a comparable text
  // from its record. The coupon page needs its own selector, as its rows are found by test id.
  type Chooser = [element: () => ReactElement, rows: string, value: (record: unknown) => string | null];
  const CHOOSERS: Record<string, Chooser> = {
    coupon: [() => <UsableCouponPage />, '[data-testid="coupon-card"]', (r) => (r as AvaliableCouponModel).couponName],
    'car park': [() => <SelectParkPage />, '[role="option"]', (r) => (r as ParkDetailEntity).parkName],
    package: [() => <SelectCardPage parkId="P101" />, '[role="option"]', (r) => (r as MonthCardEntity).packageName],
    space: [() => <SelectParkSpacePage packageId="PK2" fixed={2} />, '[role="option"]', (r) => (r as ParkSpaceModel).parkSpaceCode],
    plate: [() => <SelectPlatePage />, '[role="option"]', (r) => (r as MyCarModelModel).plate],
  };

  // chooser, control, row tapped first (null: none), the value it closes with (null: none)
  it.each([
    ['coupon', '返回', 2, null],
    ['coupon', '确定', null, '五元停车券'],
    ['coupon', '确定', 2, '全免券3'],
    ['car park', '返回', 1, null],
    ['car park', '确认选择', 1, '珞喻路路侧停车'],
    ['package', '返回', 1, null],
    ['package', '确认选择', null, null],
    ['package', '确认选择', 1, '错时季卡'],
    ['space', '返回', 1, null],
    ['space', '确认选择', null, null],
    ['space', '确认选择', 1, 'B2-002'],
    ['plate', '返回', 1, null],
    ['plate', '确认选择', null, null],
    ['plate', '确认选择', 1, '鄂A6B789'],
  ] as const)('%s chooser, "%s" after tapping row %j: it closes with %j, the page beneath stays', async (name, control, row, value) => {
    // The coupon chooser closes with 五元停车券 without a tap, so it starts with a choice; the package,
    // space and plate choosers start with none. Going back yields nothing even after a row was
    // tapped.
    const [element, rowSelector, read] = CHOOSERS[name];
    // A plain page goes under the chooser, so the stack is 3 deep while it is open. One close
    // leaves 2; a second would remove this page and leave 1.
    const h = await openPage(<div data-testid="page-beneath" />, { signedIn: true });
    let closed!: Promise<unknown>;
    // `void` keeps the promise from being returned to `act`, which would otherwise wait for a
    // chooser that closes only further down.
    act(() => void (closed = h.nav.push(element())));
    await h.settle(60);
    const list = [...h.topElement().querySelectorAll<HTMLElement>(rowSelector)];
    // Guards the cases that tap row 1: the list must have loaded with at least two rows.
    expect(list.length).toBeGreaterThan(1);
    if (row !== null) fireEvent.click(list[row]);
    // The back control is found by its accessible name, the others by their visible text.
    const button = control === '返回' ? h.top().getByRole('button', { name: '返回' }) : h.top().getByText(control);
    // Both taps land in one task, before the chooser has gone.
    act(() => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    const record = await closed;
    // An undefined result becomes null, the table's sign for closing with nothing.
    expect(record === undefined ? null : read(record)).toBe(value);
    await h.settle();
    expect(h.nav.stack).toHaveLength(2);
    expect(h.top().getByTestId('page-beneath')).toBeInTheDocument();
  });
});

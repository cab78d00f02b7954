// The payment records page fetches its payment sheet and its calendar only when they are
// first wanted. Here their code is held back, so what the page does meanwhile shows.
import { fireEvent } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { reduceMotion, restoreMotion } from 'antd-mobile';
import { HttpResponse } from 'msw';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { server } from '../../../mocks/node';
import { openPage, type PageHarness } from '../../../test/harness';
import { PayHistoryListPage } from './pay_history_list_page';
import { standIn } from '../../../test/stand_in';

/**
 * Hoisted because the vi.mock factories below are lifted above the imports and read it. Each
 * held() pairs a count of how often the module's code was asked for with a promise that stays
 * pending until its release is called.
 */
const code = vi.hoisted(() => {
  const held = () => {
    let release!: () => void;
    const arrived = new Promise<void>((r) => (release = r));
    return { asked: 0, arrived, release };
  };
  return { sheet: held(), calendar: held() };
});

// Runs on the first import of the sheet: asked goes up at once, while the real module is handed
// over only after the promise resolves. The gap between the two is the time the tests act in.
vi.mock('../../widget/pay/pay_sheet', async (importOriginal) => {
  code.sheet.asked++;
  await (await import('../../../test/held_code')).codeArrives(code.sheet.arrived);
  return importOriginal();
});
vi.mock('./pay_history_calendar', async (importOriginal) => {
  code.calendar.asked++;
  await (await import('../../../test/held_code')).codeArrives(code.calendar.arrived);
  return importOriginal();
});

const PLATE = '鄂A12345';
const order = { payOrderId: 'D1', plate: PLATE, parkName: '光谷停车场', parkType: 0, unpaidAmount: 500, paidAmount: 0, days: 3 };

beforeAll(() => {
  reduceMotion();
  Element.prototype.scrollIntoView ??= () => {};
  Element.prototype.setPointerCapture ??= () => {};
  Element.prototype.releasePointerCapture ??= () => {};
});
afterAll(() => restoreMotion());
// One plate and one arrears order of 500 fen are enough: the page asks for the three order lists
// only after a plate came back, and the arrears tab then has one card to mark.
beforeEach(() => {
  const list = (path: string, value: unknown[]) => standIn.get(path, () => HttpResponse.json({ code: 0, msg: '成功', value }));
  server.use(
    list('/vehicle/list', [{ userVehicleId: 'v1', plate: PLATE, status: 1 }]),
    list('/innerRecord/list', []),
    list('/payOrder/list', []),
    list('/debtOrder/list', [{ merchant: 'M1', orders: [order] }]),
  );
});

const sheet = () => document.querySelector('[data-testid="pay-sheet"]');
const calendar = () => document.querySelector('.pay-history__calendar .adm-popup-body');

async function open(): Promise<PageHarness> {
  const h = await openPage(<PayHistoryListPage />, { signedIn: true });
  await h.settle(60);
  return h;
}

// In this order: a module's code comes once per file.
describe('code that comes when first wanted', () => {
  it('the first tab asks for neither the payment sheet nor the calendar', async () => {
    const h = await open();
    expect(h.top().getByTestId('pay-history-tab1')).toBeInTheDocument();
    expect([code.sheet.asked, code.calendar.asked]).toEqual([0, 0]);
  });

  it('the arrears tab asks for the sheet; "去支付" before it came: the back key closes it, or it shows once it is there', async () => {
    const h = await open();
    await userEvent.click(h.top().getByText('欠费订单'));
    await h.settle();
    expect(code.sheet.asked).toBe(1);
    // goPay stops with a toast when nothing is marked, so the mark has to come before the tap.
    await userEvent.click(h.topElement().querySelector<HTMLElement>('.pay-card__mark')!);
    await userEvent.click(h.top().getByText('去支付'));
    expect(sheet()).toBeNull();
    // No sheet is drawn yet, but the back key must be used up by the pending one; the unchanged
    // stack shows the page was not popped.
    h.back();
    expect(h.nav.stack).toHaveLength(2);
    await userEvent.click(h.top().getByText('去支付'));
    // The sheet appears from the second tap alone; no further tap follows the release.
    code.sheet.release();
    await h.settle(30);
    expect(sheet()).not.toBeNull();
    h.back();
    await h.settle();
    expect(sheet()).toBeNull();
    expect(h.nav.stack).toHaveLength(2);
  });

  it('the paid tab asks for the calendar; opened before it came, the back key closes it, not the page', async () => {
    const h = await open();
    await userEvent.click(h.top().getByText('已支付'));
    await h.settle();
    expect(code.calendar.asked).toBe(1);
    fireEvent.click(h.top().getByText('选择日期范围'));
    expect(calendar()).toBeNull();
    h.back();
    expect(h.nav.stack).toHaveLength(2);
    code.calendar.release();
    await h.settle(30);
    // Closed while pending, the calendar must not pop up when its code arrives late.
    expect(calendar()).toBeNull();
    // No range was confirmed, so the field still reads its hint and is found by the same text.
    fireEvent.click(h.top().getByText('选择日期范围'));
    await h.settle();
    expect(calendar()).toHaveTextContent('日期选择');
    h.back();
    await h.settle();
    expect(calendar()).toBeNull();
    expect(h.nav.stack).toHaveLength(2);
  }, 20_000);
});

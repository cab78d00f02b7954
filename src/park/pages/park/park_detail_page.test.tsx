/*
 * Tests the car park detail page, from its text helpers to the whole page against mocked replies.
 * The app launcher is replaced by spies, so dialling and navigation are checked by the URLs they
 * would open. Each page test opens the page through one helper that waits until it has settled,
 * then reads the rendered rows and fields. Bad replies are covered too: they must leave an empty
 * but usable page.
 */
import { fireEvent } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { server } from '../../../mocks/node';
import { openPage, type PageHarness } from '../../../test/harness';
import { recordRequests } from '../../../test/requests';
import { setupLocator } from '../../util/tel_sms_util';
import { detailDistanceText, detailKindText, ParkDetailPage, phoneHours } from './park_detail_page';
import { http500, notJson } from '../../../test/bad_replies';
import { apiUrl } from '../../service/config';
import { standIn } from '../../../test/stand_in';

/**
 * Created through vi.hoisted because vi.mock is moved above the imports; an ordinary constant
 * would not be initialised yet when the mock factory uses it.
 */
const launcher = vi.hoisted(() => ({
  openUrl: vi.fn(async (_o: { url: string }) => ({ completed: true })),
  canOpenUrl: vi.fn(async (_o: { url: string }) => ({ value: true })),
}));
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: launcher }));

const API = apiUrl('/park/detailV2');

// The spy on openUrl outlives a single test, so its calls are cleared each time; mockClear keeps
// the implementation that reports success.
beforeEach(() => {
  setupLocator();
  launcher.openUrl.mockClear();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

/**
 * Opens the page with fixed coordinates, which the navigation tests expect to find again in the
 * URL, and settles it so that the reply has been handled before anything is read.
 */
async function open(parkId = 'P101'): Promise<PageHarness> {
  const h = await openPage(<ParkDetailPage latitude={30.5} longitude={114.25} parkId={parkId} />);
  await h.settle();
  return h;
}

/**
 * Text of each matching row in page order. queryAll gives an empty array when there are none, so a
 * test can expect [] instead of catching an error.
 */
const rows = (h: PageHarness, id: string) =>
  h
    .top()
    .queryAllByTestId(id)
    .map((r: HTMLElement) => r.textContent);

// Null and the one-digit "1" belong to the table because only the exact code "01" counts as
// roadside.
describe('texts', () => {
  it.each([
    ['01', '路侧车场'],
    ['02', '封闭车场'],
    ['1', '封闭车场'],
    [null, '封闭车场'],
  ])('baseParkType %s is %s', (code, text) => {
    expect(detailKindText(code)).toBe(text);
  });

  // 999.9 metres is 0.9999 km and rounds up to "1.00"; zero is a real distance and must not turn
  // into the empty text used for null.
  it.each([
    [800.0, '0.80'],
    [0.0, '0.00'],
    [999.9, '1.00'],
    [null, ''],
  ])('distance %s shows %s', (metres, text) => {
    expect(detailDistanceText(metres)).toBe(text);
  });

  // A single entry is treated like no hours at all: "22:00" alone is not shown as a start.
  it.each([
    [['08:00', '20:00'], '08:00 ~ 20:00'],
    [['22:00'], ' ~ '],
    [null, ' ~ '],
  ])('time %j shows "%s"', (time, text) => {
    expect(phoneHours(time)).toBe(text);
  });
});

describe('ParkDetailPage', () => {
  it('asks the one car park and shows its kind, spaces, distance, phones and fee rows', async () => {
    // Recording has to begin before the page opens, or its only request would be missed.
    const seen = recordRequests();
    const h = await open();
    expect(seen.map((r) => r.url)).toEqual([`${API}?parkId=P101`]);
    const page = h.top();
    expect(page.getByText('车场详情')).toBeInTheDocument();
    expect(page.getByText('光谷广场地下停车场')).toBeInTheDocument();
    expect(page.getByText('封闭车场')).toBeInTheDocument();
    expect(page.getByTestId('park-remain')).toHaveTextContent('40个');
    expect(page.getByTestId('park-distance')).toHaveTextContent('0.12km');
    expect(page.getByTestId('park-picture')).toHaveAttribute('src', '/assets/img/item_park.png');
    // textContent joins the hours and the number without a space, hence "22:00" running straight
    // into "027". The second phone has no hours and shows the bare separator.
    expect(rows(h, 'phone-row')).toEqual(['08:00 ~ 22:00027-87001001', ' ~ 027-87001002']);
    expect(rows(h, 'fee-row')).toEqual(['1、首小时免费，之后每小时2元', '2、夜间每小时1元，封顶10元']);
  });

  it('a phone row dials its number; "开始导航" uses the coordinates it was given', async () => {
    const h = await open();
    // Index 1 is the phone without hours, which shows that missing hours do not prevent dialling.
    fireEvent.click(h.top().getAllByTestId('phone-row')[1]);
    fireEvent.click(h.top().getByText('开始导航'));
    await h.settle();
    expect(launcher.openUrl.mock.calls.map((c) => c[0].url)).toEqual([
      'tel:027-87001002',
      'androidamap://navi?sourceApplication=appname&lat=30.5&lon=114.25&dev=1&style=2',
    ]);
  });

  it('a roadside car park without phones shows "路侧车场" and no phone rows', async () => {
    const h = await open('P102');
    expect(h.top().getByText('路侧车场')).toBeInTheDocument();
    expect(rows(h, 'phone-row')).toEqual([]);
    expect(rows(h, 'fee-row')).toEqual(['1、每半小时1元']);
  });

  // A reply with code 1 still fills the page as long as its value is an object.
  it('reads value whatever code says', async () => {
    server.use(standIn.get(API, () => HttpResponse.json({ code: 1, value: { parkName: '甲车场', remain: 7 } })));
    const h = await open();
    expect(h.top().getByText('甲车场')).toBeInTheDocument();
    expect(h.top().getByTestId('park-remain')).toHaveTextContent('7个');
  });

  // A null reply in the table means that the default mock answers for the unknown id P999; the
  // other rows override the answer for P101.
  it.each([
    ['an unknown car park (code 1, value null)', null],
    ['not JSON', notJson],
    ['value of the wrong type', () => HttpResponse.json({ code: 0, value: { remain: '7' } })],
    ['HTTP 500', http500],
  ])('%s: the frame stays empty, the overlay goes, navigation still works', async (_n, reply) => {
    if (reply) server.use(standIn.get(API, reply));
    const h = await open(reply ? 'P101' : 'P999');
    expect(h.top().getByTestId('park-remain')).toHaveTextContent('0个');
    expect(h.top().queryByTestId('park-picture')).toBeNull();
    // The overlay shown on opening has to be gone after a failure as well, otherwise it would
    // cover the page.
    expect(document.querySelector('.loading-overlay')).toBeNull();
    // The coordinates come from the props, so navigation does not depend on a successful reply.
    fireEvent.click(h.top().getByText('开始导航'));
    await h.settle();
    expect(launcher.openUrl).toHaveBeenCalledWith({
      url: 'androidamap://navi?sourceApplication=appname&lat=30.5&lon=114.25&dev=1&style=2',
    });
  });
});

/*
 * Holds the address records the tests load and builds the request handler that serves them. Tests
 * depend on the order and the counts: the first province, city and district are the picker's
 * starting selection, and the code tables expect five districts.
 */
import { http, HttpResponse } from 'msw';
import { addressAssetPath } from '../address_manager';

/** A small address data set: two full provinces, a city without districts, a province without cities. */
export const addressFixture = [
  {
    id: 1,
    provinceid: '440000',
    province: '广东省',
    lng: '113.26',
    lat: '23.13',
    cities: [
      {
        id: 1,
        city: '广州市',
        cityid: '440100',
        provinceid: '440000',
        lng: '',
        lat: '',
        district: [
          { id: 1, area: '天河区', areaid: '440106', cityid: '440100', lng: '', lat: '' },
          { id: 2, area: '越秀区', areaid: '440104', cityid: '440100', lng: '', lat: '' },
        ],
      },
      {
        id: 2,
        city: '深圳市',
        cityid: '440300',
        provinceid: '440000',
        lng: '',
        lat: '',
        district: [
          { id: 3, area: '南山区', areaid: '440305', cityid: '440300', lng: '', lat: '' },
          { id: 4, area: '福田区', areaid: '440304', cityid: '440300', lng: '', lat: '' },
        ],
      },
    ],
  },
  {
    id: 2,
    provinceid: '330000',
    province: '浙江省',
    lng: '',
    lat: '',
    cities: [
      {
        id: 3,
        city: '杭州市',
        cityid: '330100',
        provinceid: '330000',
        lng: '',
        lat: '',
        district: [{ id: 5, area: '西湖区', areaid: '330106', cityid: '330100', lng: '', lat: '' }],
      },
      { id: 4, city: '宁波市', cityid: '330200', provinceid: '330000', lng: '', lat: '' },
    ],
  },
  { id: 3, provinceid: '710000', province: '台湾省', lng: '', lat: '' },
];

/** Answers the asset request with `body` (JSON unless a string is given) and counts the reads. */
export function serveAddressAsset(body: unknown = addressFixture, status = 200) {
  // An object, because the handler and the test must share one counter; a plain number would be
  // returned as a copy that stays at 0.
  const reads = { count: 0 };
  const handler = http.get(`*/${addressAssetPath}`, () => {
    reads.count++;
    // A string goes out unchanged, so a test can send broken JSON such as '[{"id":1,'.
    // HttpResponse.json would quote it into valid JSON.
    return typeof body === 'string' ? new HttpResponse(body, { status }) : HttpResponse.json(body as object, { status });
  });
  return { handler, reads };
}

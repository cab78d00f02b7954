/*
 * Runs the address loader against mocked HTTP replies and checks what it returns, what it caches
 * and what its code tables hold afterwards. Each loading test installs a handler for the asset and
 * then calls the loader, whose list and tables are static and so shared between tests. Failed and
 * empty loads are followed by a good one to show that the loader can recover. The last group
 * leaves the loader out and turns single records from JSON and back.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it } from 'vitest';
import { server } from '../mocks/node';
import { AddressManager, addressAssetPath } from './address_manager';
import { AddressProvince } from './address_model';
import { addressFixture, serveAddressAsset } from './test/address_fixture';

// The cache outlives a test: without this reset a later load would return the earlier provinces
// and never reach its own handler.
afterEach(() => AddressManager.resetForTests());
// The address asset is a file of the app, not a stand-in route: plain handlers serve it.

describe('AddressManager.loadAddressData', () => {
  it('reads the asset under the app base once and keeps its provinces for the run', async () => {
    let url = '';
    let reads = 0;
    server.use(
      http.get(`*/${addressAssetPath}`, ({ request }) => {
        url = request.url;
        reads++;
        return HttpResponse.json(addressFixture);
      }),
    );
    const first = await AddressManager.loadAddressData();
    const second = await AddressManager.loadAddressData();
    expect(new URL(url).pathname).toBe('/packages/address_picker/assets/address.json');
    expect(reads).toBe(1);
    // Compares identity, not content: the second call must hand back the same array.
    expect(second).toBe(first);
    expect(first.map((p) => p.province)).toEqual(['广东省', '浙江省', '台湾省']);
    expect(first[0].cities?.[1].district?.map((d) => d.area)).toEqual(['南山区', '福田区']);
    expect(first[2].cities).toBeUndefined();
  });

  it('fills the code tables; a later record with the same code replaces the earlier one', async () => {
    // The added record repeats province 440000 and city 440100 under shorter names and brings no
    // districts of its own.
    const twice = [
      ...addressFixture,
      { id: 9, provinceid: '440000', province: '广东', cities: [{ id: 9, city: '广州', cityid: '440100' }] },
    ];
    server.use(serveAddressAsset(twice).handler);
    await AddressManager.loadAddressData();
    expect(AddressManager.provinceMap.get('440000')?.province).toBe('广东');
    expect(AddressManager.cityMap.get('440100')?.city).toBe('广州');
    expect(AddressManager.cityMap.get('330200')?.city).toBe('宁波市');
    expect(AddressManager.districtMap.get('440305')?.area).toBe('南山区');
    // Tables are merged by code, so the districts of the replaced city stay, though the new city
    // record lists none.
    expect(AddressManager.districtMap.size).toBe(5);
  });

  it.each([
    ['an object', { provinces: addressFixture }],
    ['an empty array', []],
  ])('gives an empty list for %s and reads the asset again next time', async (_name, body) => {
    const bad = serveAddressAsset(body);
    server.use(bad.handler);
    // The object returns before anything is stored; the empty array is stored, but a cached list
    // counts only when its length is above 0.
    expect(await AddressManager.loadAddressData()).toEqual([]);
    const good = serveAddressAsset();
    server.use(good.handler);
    expect(await AddressManager.loadAddressData()).toHaveLength(3);
    // One read by each handler: the handler added last answers first, so the second load never
    // reaches the bad one.
    expect(bad.reads.count + good.reads.count).toBe(2);
  });

  const withProvince = (p: Record<string, unknown>) => [p];
  it.each([
    ['"id" as text', withProvince({ id: '1', province: '广东省' })],
    ['"id" not whole', withProvince({ id: 1.5, province: '广东省' })],
    ['a name as a number', withProvince({ id: 1, province: 44 })],
    ['a code as a number', withProvince({ id: 1, provinceid: 440000 })],
    ['"cities" not an array', withProvince({ id: 1, cities: {} })],
    ['a city of the wrong type', withProvince({ id: 1, cities: [{ id: 1, city: true }] })],
    ['a district of the wrong type', withProvince({ id: 1, cities: [{ id: 1, district: [{ id: 1, lat: 23.1 }] }] })],
    ['an element that is not an object', ['广东省']],
  ])('fails the load on %s and keeps nothing of it', async (_name, body) => {
    server.use(serveAddressAsset(body).handler);
    await expect(AddressManager.loadAddressData()).rejects.toThrow();
    // Records are parsed into tables local to the load and merged only after all have passed, so a
    // throw midway leaves the kept tables empty.
    expect(AddressManager.provinceMap.size).toBe(0);
    server.use(serveAddressAsset().handler);
    expect(await AddressManager.loadAddressData()).toHaveLength(3);
  });

  // The first case gets past the status check and fails in JSON.parse; the second is rejected for
  // its status before its body is parsed.
  it.each([
    ['a reply that is not JSON', serveAddressAsset('[{"id":1,', 200)],
    ['a missing asset', serveAddressAsset('not found', 404)],
  ])('fails the load on %s', async (_name, { handler }) => {
    server.use(handler);
    await expect(AddressManager.loadAddressData()).rejects.toThrow();
  });
});

describe('address records', () => {
  it('write the keys they read, in order; the lists only when present', () => {
    const p = AddressProvince.fromJson(addressFixture[1], new Map(), new Map());
    // toEqual ignores key order and undefined entries, so the key lists below check the order and
    // the `in` tests check that absent lists are left out.
    expect(p.toJson()).toEqual(addressFixture[1]);
    expect(Object.keys(p.toJson())).toEqual(['id', 'provinceid', 'province', 'lng', 'lat', 'cities']);
    const city = p.cities![0].toJson();
    expect(Object.keys(city)).toEqual(['id', 'city', 'cityid', 'provinceid', 'lng', 'lat', 'district']);
    expect(Object.keys((city.district as object[])[0])).toEqual(['id', 'area', 'areaid', 'cityid', 'lng', 'lat']);
    expect('district' in p.cities![1].toJson()).toBe(false);
    expect('cities' in AddressProvince.fromJson(addressFixture[2], new Map(), new Map()).toJson()).toBe(false);
  });
});

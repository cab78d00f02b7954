/*
 * Runs the converter on a small hand-made division tree, checking the exact output shape and then
 * that the app's own model can read it.
 */
import { describe, expect, it } from 'vitest';
import { AddressProvince } from '../src/address_picker/address_model';
import { convertDivisions } from './build-address-data.mjs';

/**
 * Two provinces, with two districts in the first, so that a counter restarting under each parent
 * would show.
 */
const tree = [
  {
    code: '11',
    name: '北京市',
    children: [
      {
        code: '1101',
        name: '市辖区',
        children: [
          { code: '110101', name: '东城区' },
          { code: '110102', name: '西城区' },
        ],
      },
    ],
  },
  { code: '13', name: '河北省', children: [{ code: '1301', name: '石家庄市', children: [{ code: '130102', name: '长安区' }] }] },
];

describe('convertDivisions', () => {
  it('writes the asset shape with six-digit codes and ids counted per level', () => {
    const out = convertDivisions(tree);
    // The district's id is 3 because the first province's districts took 1 and 2; code 13 is
    // padded to 130000.
    expect(out[1]).toEqual({
      id: 2,
      provinceid: '130000',
      province: '河北省',
      lng: '',
      lat: '',
      cities: [
        {
          id: 2,
          city: '石家庄市',
          cityid: '130100',
          provinceid: '130000',
          lng: '',
          lat: '',
          district: [{ id: 3, area: '长安区', areaid: '130102', cityid: '130100', lng: '', lat: '' }],
        },
      ],
    });
  });

  it('is read by the app without error', () => {
    // The round trip through JSON gives the model plain parsed data, as reading the written file
    // would.
    const json = JSON.parse(JSON.stringify(convertDivisions(tree)));
    const p = json.map((item) => AddressProvince.fromJson(item, new Map(), new Map()));
    expect(p[0].cities[0].district.map((d) => d.area)).toEqual(['东城区', '西城区']);
  });
});

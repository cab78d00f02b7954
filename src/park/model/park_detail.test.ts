/*
 * Checks the car park detail together with its two nested kinds of data, which fail in different
 * ways. Fee rules arrive as a JSON list inside the reply, and one bad rule makes the whole detail
 * throw. Phones arrive as JSON text inside a string, decoded separately, and bad text there only
 * gives an empty list. The phone class is imported as ParkPhone to keep the global Number usable.
 */
import { DecodeError } from './decode_error';
import { decodeContactNumbers, Number as ParkPhone, ParkDetail, Remarks } from './park_detail';
import { testRecord } from '../../test/record_test_kit';

const remarks = [
  { feeName: '小型车', parkId: 'p1', remarks: '首小时5元' },
  { feeName: '大型车', parkId: 'p1', remarks: null },
];

/**
 * plateNume and imagUrl are spelled as the model reads them; corrected spellings would be ignored
 * as unknown keys and leave the fields null.
 */
const detail = {
  address: '武汉市洪山区关山大道1号',
  baseParkType: '01',
  distance: 856.5,
  flag: '1',
  parkId: 'p1',
  parkName: '光谷停车场',
  plateNume: 3,
  remain: 12,
  contactNumbers: '[{"mobile":"027-88886666","time":["08:00","20:00"]}]',
  imagUrl: 'https://img.test/park.jpg',
  remarks,
};

// Written with imagUrl before remarks, which comes last.
testRecord('ParkDetail', {
  fromJson: ParkDetail.fromJson,
  kinds: {
    address: 'text',
    baseParkType: 'text',
    distance: 'real',
    flag: 'text',
    parkId: 'text',
    parkName: 'text',
    plateNume: 'int',
    remain: 'int',
    contactNumbers: 'text',
    imagUrl: 'text',
    remarks: 'list',
  },
  sample: detail,
  omittedWhenNull: ['remarks'],
});

testRecord('Remarks', {
  fromJson: Remarks.fromJson,
  kinds: { feeName: 'text', parkId: 'text', remarks: 'text' },
  sample: remarks[0],
});

testRecord('Number', {
  fromJson: ParkPhone.fromJson,
  kinds: { mobile: 'text', time: 'list' },
  sample: { mobile: '027-88886666', time: ['08:00', '20:00'] },
});

describe('ParkDetail fee rules', () => {
  // Null and [] must stay apart: toJson omits the key for null but writes an empty list for [],
  // because it tests for null and not for length.
  it('are null without the key and an empty list for []', () => {
    expect(ParkDetail.fromJson({}).remarks).toBeNull();
    expect(ParkDetail.fromJson({ remarks: null }).remarks).toBeNull();
    expect(ParkDetail.fromJson({ remarks: [] }).remarks).toEqual([]);
    expect(ParkDetail.fromJson({ remarks: [] }).toJson().remarks).toEqual([]);
  });

  it('decode each rule in reply order', () => {
    const park = ParkDetail.fromJson(detail);
    // toEqual on the names alone would also pass for plain objects, so the class of each rule is
    // checked separately.
    expect(park.remarks?.every((r) => r instanceof Remarks)).toBe(true);
    expect(park.remarks?.map((r) => r.feeName)).toEqual(['小型车', '大型车']);
  });

  // The outer list is the table, the next level one row of arguments, and the inner one the rules
  // themselves, so the first case runs with remarks set to [null].
  it.each([[[null]], [['x']], [[{ feeName: 5 }]]])('refuse a bad rule in %j', (list) => {
    expect(() => ParkDetail.fromJson({ ...detail, remarks: list })).toThrow(DecodeError);
  });

  // 980 and 980.0 are the same number once parsed, so a whole distance must not be refused.
  it('take a whole distance as a real number', () => {
    expect(ParkDetail.fromJson({ distance: 980 }).distance).toBe(980);
  });
});

describe('Number hours', () => {
  it('keep the JSON list as it came', () => {
    expect(ParkPhone.fromJson({ time: ['08:00'] }).time).toEqual(['08:00']);
    // Only the list itself is checked, not its elements, so a caller has to test each hour before
    // using it as text.
    expect(ParkPhone.fromJson({ time: [1, null] }).time).toEqual([1, null]);
  });
});

describe('decodeContactNumbers', () => {
  it('reads every phone in order', () => {
    const phones = decodeContactNumbers('[{"mobile":"027-1","time":["08:00","20:00"]},{"mobile":"027-2"}]');
    // Phones are compared through toJson, which also shows that the second one, sent without
    // hours, gets null.
    expect(phones.map((p) => p.toJson())).toEqual([
      { mobile: '027-1', time: ['08:00', '20:00'] },
      { mobile: '027-2', time: null },
    ]);
  });

  // The rows reach the empty result by different routes: null and undefined return before parsing,
  // text that is not JSON fails in JSON.parse, an object fails the list check, and '[]' is simply
  // a valid list without phones.
  it.each([
    ['missing', null],
    ['undefined', undefined],
    ['empty text', ''],
    ['not JSON', '027-88886666'],
    ['empty list', '[]'],
    ['an object, not a list', '{"mobile":"027-1"}'],
    ['a list of texts', '["027-1"]'],
    ['a phone of the wrong type', '[{"mobile":"027-1"},{"mobile":27}]'],
  ])('gives no phones for %s', (_, text) => {
    // In the last row the first phone is valid but is lost as well: one bad element empties the
    // whole result.
    expect(decodeContactNumbers(text)).toEqual([]);
  });
});

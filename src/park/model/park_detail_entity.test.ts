/*
 * Checks the car park record that carries coordinates: its keys and kinds through the record kit,
 * then whole coordinates and the selection mark.
 */
import { ParkDetailEntity } from './park_detail_entity';
import { testRecord } from '../../test/record_test_kit';

const sample = {
  address: '武汉市洪山区关山大道1号',
  distance: 856,
  flag: '1',
  latitude: 30.475137,
  longitude: 114.401966,
  parkId: 'p1',
  parkName: '光谷停车场',
  remain: 12,
  total: 100,
  type: 0,
  contactNumbers: '[{"mobile":"027-88886666","time":["08:00","20:00"]}]',
  imagUrl: 'https://img.test/park.jpg',
};

// distance is of kind 'int' here but 'real' for ParkDetail, so the two records can't share one
// table of kinds.
testRecord('ParkDetailEntity', {
  fromJson: ParkDetailEntity.fromJson,
  kinds: {
    address: 'text',
    distance: 'int',
    flag: 'text',
    latitude: 'real',
    longitude: 'real',
    parkId: 'text',
    parkName: 'text',
    remain: 'int',
    total: 'int',
    type: 'int',
    contactNumbers: 'text',
    imagUrl: 'text',
  },
  sample,
});

describe('ParkDetailEntity', () => {
  it('keeps coordinates as real numbers and takes whole ones too', () => {
    const park = ParkDetailEntity.fromJson(sample);
    expect([park.latitude, park.longitude]).toEqual([30.475137, 114.401966]);
    // A coordinate that falls on a whole degree arrives as 30, without decimals, and must be
    // accepted like 30.475137.
    const whole = ParkDetailEntity.fromJson({ latitude: 30, longitude: 114 });
    expect([whole.latitude, whole.longitude]).toEqual([30, 114]);
  });

  it('starts without a selection mark and never writes one', () => {
    // The reply is given a selected key to show that the mark can't come in from JSON; only code
    // sets it, as the next lines do.
    const park = ParkDetailEntity.fromJson({ ...sample, selected: true });
    expect(park.selected).toBeNull();
    park.selected = true;
    expect(park.toJson()).not.toHaveProperty('selected');
  });
});

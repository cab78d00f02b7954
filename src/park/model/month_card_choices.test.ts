/*
 * Covers what is needed to choose a monthly card: the package record, the parking space record and
 * the two texts shown for a package.
 */
import { describe, expect, it } from 'vitest';
import { testRecord } from '../../test/record_test_kit';
import { cardTypeText, fixedText, MonthCardEntity } from './month_card_entity';
import { ParkSpaceModel } from './park_space_model';

// The chosen mark has no kind or sample value here because it is not part of the JSON; a separate
// test below covers it.
testRecord('MonthCardEntity', {
  fromJson: MonthCardEntity.fromJson,
  kinds: { cardType: 'int', fixed: 'int', packageId: 'text', packageName: 'text', parkId: 'text', period: 'int', price: 'int' },
  sample: { cardType: 1, fixed: 2, packageId: 'pk1', packageName: '全天月卡', parkId: 'p1', period: 3, price: 1990 },
});

testRecord('ParkSpaceModel', {
  fromJson: ParkSpaceModel.fromJson,
  kinds: { parkSpaceCode: 'text', parkSpaceId: 'text' },
  sample: { parkSpaceCode: 'A-012', parkSpaceId: 's12' },
});

describe('package texts', () => {
  // One number is passed to both functions in each row. The 3 and null rows check that an unknown
  // code and a missing one both give an empty text.
  it.each([
    [1, '全天卡', '固定车位'],
    [2, '错时卡', '非固定车位'],
    [3, '', ''],
    [null, '', ''],
  ])('kind %j reads %j and %j', (kind, card, space) => {
    expect(cardTypeText(kind)).toBe(card);
    expect(fixedText(kind)).toBe(space);
  });

  it('leaves the chosen mark out of JSON and unset after reading', () => {
    const m = MonthCardEntity.fromJson({ packageId: 'x' });
    expect(m.selected).toBeNull();
    m.selected = true;
    // toJson lists its keys by name, so even a mark that has been set stays out.
    expect(m.toJson()).not.toHaveProperty('selected');
  });
});

/*
 * Checks the vehicle record, its selection mark and the filter that picks the vehicles a member
 * can use. One sample reply serves all three: the record kit takes it whole, and the other tests
 * spread it and override single keys.
 */
import { decodeList } from './json_reader';
import { MyCarModelModel, usableVehicles } from './my_car_model';
import { testRecord } from '../../test/record_test_kit';

const sample = {
  createBy: 'u1001',
  createTime: '2026-01-06 10:00:00',
  deleted: 0,
  imageUrl: 'https://img.test/licence.jpg',
  plate: '鄂A12345',
  plateColor: 0,
  status: 1,
  updateTime: '2026-01-07 10:00:00',
  userId: 'u1001',
  userName: '王小明',
  userVehicleId: 'v1',
  version: 1,
};

testRecord('MyCarModelModel', {
  fromJson: MyCarModelModel.fromJson,
  kinds: {
    createBy: 'text',
    createTime: 'text',
    deleted: 'int',
    imageUrl: 'text',
    plate: 'text',
    plateColor: 'int',
    status: 'int',
    updateTime: 'text',
    userId: 'text',
    userName: 'text',
    userVehicleId: 'text',
    version: 'int',
  },
  sample,
});

describe('MyCarModelModel selection mark', () => {
  it('is neither read from nor written to JSON', () => {
    // The input carries a selected key on purpose, to show that fromJson ignores it instead of
    // copying it.
    const car = MyCarModelModel.fromJson({ ...sample, selected: true });
    expect(car.selected).toBeNull();
    car.selected = true;
    expect(car.toJson()).not.toHaveProperty('selected');
  });
});

describe('usableVehicles', () => {
  it('keeps only authenticated vehicles, in order', () => {
    // Six copies of the sample differ only in status and id, the id being the list position: v0 to
    // v5.
    const cars = decodeList(
      [0, 1, 2, 3, null, 1].map((status, i) => ({ ...sample, status, userVehicleId: `v${i}` })),
      MyCarModelModel.fromJson,
    );
    // Status 1 stands at positions 1 and 5, hence v1 and v5; the null status is filtered out like
    // 0, 2 and 3.
    expect(usableVehicles(cars).map((c) => c.userVehicleId)).toEqual(['v1', 'v5']);
  });
});

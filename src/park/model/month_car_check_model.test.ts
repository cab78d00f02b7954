/*
 * Describes the two card payment records, the short one of the payment list and the longer one of
 * the detail reply, to the shared record kit.
 */
import { testRecord } from '../../test/record_test_kit';
import { MonthCarCheckDetailModel, MonthCarCheckModel } from './month_car_check_model';

// The price is in fen, so 800 stands for 8 yuan. Its kind is 'int' because the model reads it with
// r.int, which would refuse 8.5.
testRecord('MonthCarCheckModel', {
  fromJson: MonthCarCheckModel.fromJson,
  kinds: { packageId: 'text', packageName: 'text', paidTime: 'text', paymentId: 'text', plate: 'text', price: 'int' },
  sample: { packageId: 'pk1', packageName: '全天月卡', paidTime: '2026-08-01 10:00:00', paymentId: 'mp1', plate: '鄂A12345', price: 800 },
});

// endDate carries a bare date and paidTime a date with a time; both are of kind 'text', since the
// model stores them as received and parses neither.
testRecord('MonthCarCheckDetailModel', {
  fromJson: MonthCarCheckDetailModel.fromJson,
  kinds: {
    cardType: 'int',
    endDate: 'text',
    fixed: 'int',
    packageId: 'text',
    packageName: 'text',
    paidTime: 'text',
    parkId: 'text',
    parkName: 'text',
    parkType: 'int',
    payType: 'int',
    period: 'int',
    plate: 'text',
    price: 'int',
    spaceCode: 'text',
    startDate: 'text',
    status: 'int',
    tradeNo: 'text',
    tradeType: 'int',
  },
  sample: {
    cardType: 1,
    endDate: '2026-08-31',
    fixed: 1,
    packageId: 'pk1',
    packageName: '全天月卡',
    paidTime: '2026-08-01 10:00:00',
    parkId: 'p1',
    parkName: '光谷广场停车场',
    parkType: 0,
    payType: 2,
    period: 1,
    plate: '鄂A12345',
    price: 800,
    spaceCode: 'A-012',
    startDate: '2026-08-02',
    status: 2,
    tradeNo: 'T1',
    tradeType: 1,
  },
});

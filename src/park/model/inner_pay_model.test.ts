/*
 * Runs the payment order record through the shared record checks; its three fields are all text.
 */
import { InnerPayModel } from './inner_pay_model';
import { testRecord } from '../../test/record_test_kit';

testRecord('InnerPayModel', {
  fromJson: InnerPayModel.fromJson,
  kinds: { orderId: 'text', orderParam: 'text', thirdId: 'text' },
  sample: { orderId: 'o1', orderParam: 'app_id=1&biz_content=%7B%7D&sign=abc', thirdId: 't1' },
});

/*
 * Describes MemberModel to the shared record kit: its reader, the JSON kind of each key and one
 * fully filled sample.
 */
import { MemberModel } from './member_model';
import { testRecord } from '../../test/record_test_kit';

// Each kind matches the reader call in fromJson, 'text' for r.text and 'int' for r.int, so a new
// field needs an entry in both objects.
testRecord('MemberModel', {
  fromJson: MemberModel.fromJson,
  kinds: {
    signature: 'text',
    userName: 'text',
    nickname: 'text',
    areaId: 'text',
    createTime: 'text',
    deleted: 'int',
    mobile: 'text',
    sex: 'int',
    snapshot: 'text',
    source: 'int',
    updateTime: 'text',
    userId: 'text',
    version: 'int',
    areaName: 'text',
  },
  sample: {
    signature: '天天好心情',
    userName: '王小明',
    nickname: '小沃',
    areaId: '420111',
    createTime: '2026-01-05 09:12:30',
    deleted: 0,
    mobile: '13800138000',
    sex: 1,
    snapshot: 'https://img.test/a.png',
    source: 2,
    updateTime: '2026-02-01 10:00:00',
    userId: 'u1001',
    version: 3,
    areaName: '湖北省武汉市洪山区',
  },
});

/*
 * Inserts the demo addresses, finding each owner by login phone, so the users must be inserted
 * first.
 */
import type { AppContext } from '../../core/domain.ts';
import { DAY_MS } from '../../core/time.ts';

/**
 * Here phone picks the owning user, while tel is the contact number stored with the address.
 */
export const DEMO_ADDRESSES = [
  {
    phone: '13800000001',
    name: '张三',
    tel: '13800000001',
    address: '北京市朝阳区建国路88号SOHO现代城A座1201',
    isDefault: 1,
  },
  {
    phone: '13800000001',
    name: '张三（公司）',
    tel: '010-65001234',
    address: '北京市海淀区中关村大街27号中关村大厦8层',
    isDefault: 0,
  },
  {
    phone: '13800000002',
    name: '李四',
    tel: '13800000002',
    address: '上海市浦东新区世纪大道100号环球金融中心20层',
    isDefault: 1,
  },
] as const;

export function seedAddresses({ db }: AppContext): void {
  const now = Date.now();
  const insert = db.prepare(
    `INSERT INTO user_address (user_id, name, phone, address, if_default, created_at, updated_at)
     VALUES ((SELECT id FROM users WHERE phone = ?), ?, ?, ?, ?, ?, ?)`,
  );
  // Dates the rows a day apart in list order, from ten days ago for the first to eight for the
  // third.
  DEMO_ADDRESSES.forEach((a, i) =>
    insert.run(
      a.phone,
      a.name,
      a.tel,
      a.address,
      a.isDefault,
      now - (10 - i) * DAY_MS,
      now - (10 - i) * DAY_MS,
    ),
  );
}

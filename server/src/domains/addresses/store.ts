/*
 * Defines the stored address row, its ownership check and its reply record. requireOwnAddress
 * tests id, user and status in one query and throws when nothing matches, so a caller that gets a
 * row may change it without a further check.
 */
import type { Db } from '../../core/db.ts';
import { badRequest } from '../../core/errors.ts';

export type AddressRow = {
  id: number;
  user_id: number;
  name: string;
  phone: string;
  address: string;
  lng: string | null;
  lat: string | null;
  if_default: number;
  status: 'ENABLE' | 'DISABLE';
  created_at: number;
  updated_at: number;
};

/** A live address of the user; someone else's or a deleted one is refused as unknown. */
export function requireOwnAddress(db: Db, userId: number, id: number): AddressRow {
  const row = db
    .prepare("SELECT * FROM user_address WHERE id = ? AND user_id = ? AND status = 'ENABLE'")
    .get(id, userId) as AddressRow | undefined;
  if (!row) throw badRequest('收货地址不存在');
  return row;
}

/**
 * The id goes out as a number here, unlike in the user record, and PUT expects it back as one.
 */
export function addressBean(a: AddressRow) {
  return {
    id: a.id,
    createTime: a.created_at,
    updateTime: a.updated_at,
    userId: a.user_id,
    name: a.name,
    address: a.address,
    phone: a.phone,
    lng: a.lng,
    lat: a.lat,
    ifDefault: a.if_default,
    status: a.status,
  };
}

/*
 * Declares how the account replies are read: user, login, SMS ticket, addresses, invitations,
 * rewards and app version. Most payloads are an object under "data", read with t.object. Addresses
 * come as an array there, so their record is given the whole envelope, and the rewards reply is a
 * plain record without the netData wrapper. UserBean is shared by the user reply and both kinds of
 * invitation entry, so a stricter field in it affects all three.
 */
import { netData, Pagination, record, t, type Rec } from '../netbean';

/**
 * giftAmount must be text such as "1.50", and a JSON number there fails. The untyped fields keep
 * what came, so callers must check them.
 */
export const UserBean = record('UserBean', {
  id: t.text,
  name: t.text,
  avatar: t.text,
  phone: t.text,
  birthday: t.untyped,
  wxName: t.untyped,
  giftAmount: t.text,
  giftSourceAmount: t.untyped,
});
export type UserBean = Rec<typeof UserBean>;

export const UserData = netData('UserData', t.object(UserBean));
export type UserData = Rec<typeof UserData>;

export const LoginBean = record('LoginBean', { token: t.text, phone: t.text });
export type LoginBean = Rec<typeof LoginBean>;

export const LoginMsg = netData('LoginMsg', t.object(LoginBean));
export type LoginMsg = Rec<typeof LoginMsg>;

/**
 * code is the text field inside "data", separate from the integer "code" of the reply around it.
 */
export const SendData = record('SendData', { key: t.text, code: t.text });
export type SendData = Rec<typeof SendData>;

export const SendMeg = netData('SendMeg', t.object(SendData));
export type SendMeg = Rec<typeof SendMeg>;

/**
 * The coordinates are text, and ifDefault is an integer, so true or 1.0 would fail the whole
 * address list.
 */
export const AddressBean = record('AddressBean', {
  id: t.integer,
  createTime: t.integer,
  updateTime: t.integer,
  userId: t.integer,
  name: t.text,
  address: t.text,
  phone: t.text,
  lng: t.text,
  lat: t.text,
  ifDefault: t.integer,
  status: t.text,
});
export type AddressBean = Rec<typeof AddressBean>;

/**
 * Read from the envelope, so "data" is the reply's own key. An object there fails, while a reply
 * without the key has no payload at all.
 */
export const AddressList = record('AddressList', { data: t.requiredList(AddressBean, 'data') });
export type AddressList = Rec<typeof AddressList>;

export const AddressListData = netData('AddressListData', t.whole(AddressList));
export type AddressListData = Rec<typeof AddressListData>;

/**
 * invitedUser may be absent, so callers must allow for an entry without a friend.
 */
export const InviteRecordBean = record('InviteRecordBean', {
  invitedUser: t.object(UserBean),
  createTime: t.integer,
  updateTime: t.integer,
});
export type InviteRecordBean = Rec<typeof InviteRecordBean>;

export const InviteRecordListData = record('InviteRecordListData', {
  list: t.list(InviteRecordBean),
  pagination: t.object(Pagination),
});
export type InviteRecordListData = Rec<typeof InviteRecordListData>;

export const InviteRecordData = netData('InviteRecordData', t.object(InviteRecordListData));
export type InviteRecordData = Rec<typeof InviteRecordData>;

/**
 * updateTime takes any type here, while InviteRecordBean wants an integer. amount must be an
 * integer: 5 reads, "5" fails.
 */
export const InvertListBean = record('InvertListBean', {
  invitedUser: t.object(UserBean),
  createTime: t.integer,
  updateTime: t.untyped,
  amount: t.integer,
  rebateType: t.integer,
});
export type InvertListBean = Rec<typeof InvertListBean>;

/** Read bare, never toasted: the caller tests the code. */
export const InvertListData = record('InvertListData', {
  code: t.integer,
  msg: t.text,
  data: t.list(InvertListBean),
});
export type InvertListData = Rec<typeof InvertListData>;

/**
 * size is text and releaseTime an integer. A wrong type in either fails the version reply, even if
 * the caller needs only the url.
 */
export const LatestVersion = record('LatestVersion', {
  id: t.integer,
  createTime: t.integer,
  updateTime: t.integer,
  clientType: t.text,
  version: t.text,
  size: t.text,
  content: t.text,
  url: t.text,
  updateAction: t.text,
  remindFrequency: t.text,
  updatePolicy: t.text,
  status: t.text,
  releaseTime: t.integer,
});
export type LatestVersion = Rec<typeof LatestVersion>;

/**
 * latestVersion may be missing whatever latest says, so test it before reading the version or url.
 */
export const LatestVersionBean = record('LatestVersionBean', {
  latest: t.boolean,
  latestVersion: t.object(LatestVersion),
});
export type LatestVersionBean = Rec<typeof LatestVersionBean>;

export const LatestVersionData = netData('LatestVersionData', t.object(LatestVersionBean));
export type LatestVersionData = Rec<typeof LatestVersionData>;

/*
 * Checks the readers for user, login, SMS, address, invitation and version replies. Small JSON
 * bodies go through readJson, and the tests look at what is kept, what becomes undefined and what
 * is refused. The refusals matter as much as the values, since one wrongly typed field has to fail
 * the whole reply.
 */
import { readJson as read, RecordReadError } from '../netbean';
import {
  AddressListData,
  InviteRecordData,
  InvertListData,
  LatestVersionData,
  LoginMsg,
  SendMeg,
  UserData,
} from './index';

describe('user, login and SMS replies', () => {
  it('keep an untyped wxName as it came but refuse a number as name', () => {
    expect(
      read(UserData, '{"code":200,"data":{"id":"u1","wxName":7,"giftAmount":"1.50"}}').data,
    ).toMatchObject({
      id: 'u1',
      wxName: 7,
      giftAmount: '1.50',
    });
    // name is typed where wxName is not, so the same 7 is refused here, and the error names the
    // inner record and key.
    expect(() => read(UserData, '{"code":200,"data":{"name":7}}')).toThrow('UserBean "name"');
  });

  // Both replies want an object under "data", so a bare token and an array fail. The other rows
  // put a number where the token or the code must be text.
  it.each<[{ fromJson(body: unknown): unknown }, string]>([
    [LoginMsg, '{"code":200,"data":"token"}'],
    [LoginMsg, '{"code":200,"data":{"token":5}}'],
    [SendMeg, '{"code":200,"data":["k"]}'],
    [SendMeg, '{"code":200,"data":{"key":"k","code":1234}}'],
  ])('%p fails on %s', (reply, body) => {
    expect(() => read(reply, body)).toThrow(RecordReadError);
  });

  it('read the SMS ticket and the login token', () => {
    expect(read(SendMeg, '{"code":200,"data":{"key":"k1","code":"1234"}}').data).toEqual({
      key: 'k1',
      code: '1234',
    });
    expect(read(LoginMsg, '{"code":200,"data":{"token":"abc","phone":"13800000000"}}').data?.token).toBe(
      'abc',
    );
  });
});

describe('address replies', () => {
  it('read the array under "data", and nothing without it', () => {
    const reply = read(
      AddressListData,
      '{"code":200,"data":[{"id":7,"name":"张三","ifDefault":1,"lng":"116.4"}]}',
    );
    // The payload is a record holding the array, hence data twice. ifDefault stays the integer 1,
    // not a boolean.
    expect(reply.data?.data).toEqual([
      expect.objectContaining({ id: 7, name: '张三', ifDefault: 1, lng: '116.4' }),
    ]);
    // Without "data" the payload does not run, so its required list cannot fail.
    expect(read(AddressListData, '{"code":200}').data).toBeUndefined();
  });

  // The last row shows that 7.0 is not taken for the integer 7, although JavaScript would see the
  // same number.
  it.each([
    ['"data" is an object', '{"code":200,"data":{"list":[]}}'],
    ['an id is text', '{"code":200,"data":[{"id":"7"}]}'],
    ['an id is a real', '{"code":200,"data":[{"id":7.0}]}'],
  ])('fail when %s', (_, body) => {
    expect(() => read(AddressListData, body)).toThrow(RecordReadError);
  });
});

describe('invitation replies', () => {
  it('keep a null list absent but still read the paging', () => {
    const page = read(
      InviteRecordData,
      '{"code":200,"data":{"list":null,"pagination":{"current":1,"totalPage":2}}}',
    ).data;
    expect(page?.list).toBeUndefined();
    // Page 1 of 2, so another page follows even though this one has no list.
    expect(page?.pagination?.haveNext()).toBe(true);
  });

  it('read a record without its friend', () => {
    const page = read(InviteRecordData, '{"code":200,"data":{"list":[{"createTime":1700000000000}]}}').data;
    expect(page?.list).toEqual([
      { invitedUser: undefined, createTime: 1700000000000, updateTime: undefined },
    ]);
  });

  it('rewards read their list whatever the code, and need a text message', () => {
    // Code 500 does not stop the payload from being read, so a caller has to test the code before
    // using the rewards.
    const rewards = read(
      InvertListData,
      '{"code":500,"msg":"x","data":[{"invitedUser":{"name":"李"},"amount":5,"rebateType":9,"updateTime":"t"}]}',
    );
    expect(rewards.code).toBe(500);
    expect(rewards.data?.[0]).toMatchObject({
      invitedUser: { name: '李' },
      amount: 5,
      rebateType: 9,
      updateTime: 't',
    });
    // The message is typed as text in this record, so 0 fails during reading and not at a later
    // call.
    expect(() => read(InvertListData, '{"code":200,"msg":0}')).toThrow('InvertListData "msg"');
    expect(() => read(InvertListData, '{"code":200,"msg":"","data":[{"amount":"5"}]}')).toThrow(
      'InvertListBean "amount"',
    );
  });
});

describe('version reply', () => {
  it('reads "latest" without a version record', () => {
    // toEqual treats an undefined field like a missing one, so this does not prove that the key
    // exists.
    expect(read(LatestVersionData, '{"code":200,"data":{"latest":true}}').data).toEqual({
      latest: true,
      latestVersion: undefined,
    });
  });

  it('reads the newest version and tests every typed key', () => {
    const data = read(
      LatestVersionData,
      '{"code":200,"data":{"latest":false,"latestVersion":{"version":"2.1.0","url":"u","releaseTime":1}}}',
    ).data;
    expect(data?.latestVersion).toMatchObject({ version: '2.1.0', url: 'u', releaseTime: 1 });
    // The text "false" is not converted to a boolean. It would be truthy if it got through.
    expect(() => read(LatestVersionData, '{"code":200,"data":{"latest":"false"}}')).toThrow(RecordReadError);
    // size is text by declaration, so a plain 12 is refused, and the nested record is the one
    // named.
    expect(() => read(LatestVersionData, '{"code":200,"data":{"latestVersion":{"size":12}}}')).toThrow(
      'LatestVersion "size"',
    );
  });
});

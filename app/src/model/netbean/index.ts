export { parseJson, Real, LosslessNumber, isIntegerLiteral } from './json';
export {
  t,
  record,
  recordInto,
  toUntyped,
  readJson,
  RecordReadError,
  type Untyped,
  type FieldType,
  type RecordDecl,
  type Decoded,
  type Rec,
} from './reader';
export { NetResult, NetData, netData, ownEnvelope, type ReplyClass } from './NetData';
export { OneDataBean } from './OneDataBean';
export { Pagination } from './Pagination';

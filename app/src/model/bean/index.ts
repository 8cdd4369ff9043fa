export * from './user';
export * from './cards';
export * from './payment';
export * from './shops';
export * from './orders';
export * from './coupons';

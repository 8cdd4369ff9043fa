export * from './user';
export * from './cards';

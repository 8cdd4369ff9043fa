// Where the login token is kept between runs: the keychain/keystore on phones.
export type TokenStore = {
  get(): Promise<string | undefined>;
  set(token: string): Promise<void>;
  remove(): Promise<void>;
};

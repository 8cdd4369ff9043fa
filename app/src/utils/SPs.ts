// Placeholder with the final signatures; the preferences layer fills it in.
export class SPs {
  static TOKEN: string | undefined = undefined;
  static readonly isAgreePrivacy = 'isAgreePrivacy';

  static saveToken(token: string | undefined): void {
    SPs.TOKEN = token;
  }
}

/**
 * A refusal that reaches the client as an envelope. The HTTP status mirrors the code
 * for the usual HTTP codes, so a 401 also makes the app drop its login.
 */
export class AppError extends Error {
  constructor(
    readonly code: number,
    message: string,
    readonly httpStatus: number = statusFor(code),
  ) {
    super(message);
    this.name = 'AppError';
  }
}

function statusFor(code: number): number {
  return code >= 400 && code <= 599 ? code : 200;
}

export const badRequest = (msg: string): AppError => new AppError(400, msg);
export const unauthorized = (msg = '登录已过期，请重新登录'): AppError => new AppError(401, msg);
export const forbidden = (msg: string): AppError => new AppError(403, msg);
export const notFound = (msg: string): AppError => new AppError(404, msg);

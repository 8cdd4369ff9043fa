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

const ECHO_CHARS = 32;
/** Longest message a refusal carries; anything it quotes of the input is cut well before. */
export const MAX_MESSAGE_CHARS = 200;

const clip = (text: string, max: number): string => {
  const chars = [...text];
  return chars.length <= max ? text : `${chars.slice(0, max - 1).join('')}…`;
};

/** Input quoted in a refusal, cut short: a message never carries a caller's megabyte back. */
export const echo = (input: string): string => clip(input, ECHO_CHARS);

/** The message as it goes out in the envelope. */
export const messageText = (msg: string): string => clip(msg, MAX_MESSAGE_CHARS);

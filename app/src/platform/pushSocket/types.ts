/** The push socket of a logged-in user: the app only listens on it. */
export type PushSocketOptions = {
  /** ws:// or wss:// address of the push endpoint, path included. */
  url: string;
  token: string;
  /** Each text message as it came. */
  onMessage: (text: string) => void;
};

export type PushSocket = {
  /** Closes it for good: a closed or failed socket is never opened again. */
  close(): void;
};

export type OpenPushSocket = (options: PushSocketOptions) => PushSocket;

/*
 * Drives listen's handlers by hand through a fake socket, checking which messages reach onMessage
 * and in which ready states close() is passed on to the socket.
 */
import { listen } from './listen';

// Just enough of a WebSocket to drive the handlers by hand.
function fakeSocket(readyState: number) {
  // listen compares readyState with the socket's own CONNECTING and OPEN, so the fake has to carry
  // these constants.
  const socket = {
    CONNECTING: 0,
    OPEN: 1,
    CLOSING: 2,
    CLOSED: 3,
    readyState,
    onmessage: null as ((e: { data: unknown }) => void) | null,
    onerror: null as (() => void) | null,
    close: jest.fn(),
  };
  return socket;
}

describe('listen', () => {
  it('hands on text messages only, and none after closing', () => {
    const socket = fakeSocket(1);
    const seen: string[] = [];
    const push = listen(socket as unknown as WebSocket, {
      url: 'ws://x/heyue',
      token: 't',
      onMessage: (m) => seen.push(m),
    });
    socket.onmessage!({ data: '{"type":"PAYMENT"}' });
    // Binary data fails the typeof check and is dropped.
    socket.onmessage!({ data: new ArrayBuffer(2) });
    push.close();
    expect(seen).toEqual(['{"type":"PAYMENT"}']);
    // The cleared handler is what stops messages that arrive after close().
    expect(socket.onmessage).toBeNull();
  });

  it.each<[string, number, boolean]>([
    ['still connecting', 0, true],
    ['open', 1, true],
    ['closing', 2, false],
    ['closed by the server', 3, false],
  ])('closing a socket that is %s', (_name, state, isClosedNow) => {
    const socket = fakeSocket(state);
    listen(socket as unknown as WebSocket, { url: 'ws://x/heyue', token: 't', onMessage: () => {} }).close();
    // States 0 and 1 close the socket; 2 and 3 leave it alone.
    expect(socket.close).toHaveBeenCalledTimes(isClosedNow ? 1 : 0);
  });
});

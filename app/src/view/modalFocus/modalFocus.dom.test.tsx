/**
 * @jest-environment jsdom
 */
import { act } from 'react';
import { expectConsole } from '../../utils/testing/consoleGuard';
import { drawInDocument, requireForBrowser } from '../testing/browser';

let mockIsOffline = false;
// The focus library's chunk, which a moment without network fails to fetch.
jest.mock('focus-trap', () => {
  if (mockIsOffline) throw new Error('chunk focus-trap failed to load');
  return jest.requireActual('focus-trap');
});

const { ModalFocus } = requireForBrowser(() => require('./index.web') as typeof import('./index.web'));

/** Opens a box from a focused opener; says whether the box took the focus once things settled. */
async function opensWithFocus(): Promise<boolean> {
  const opener = document.createElement('button');
  document.body.appendChild(opener);
  opener.focus();
  const drawn = drawInDocument(<ModalFocus testID="box" />);
  // the library's load settles in microtasks, all run before the next task
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
  const box = drawn.host.querySelector('[data-testid="box"]')!;
  const isTaken = box.contains(document.activeElement);
  drawn.unmount();
  opener.remove();
  return isTaken;
}

it('a box opened after the focus library failed to load loads it again and takes the focus', async () => {
  expectConsole('log', 'holding the focus in a dialog failed: chunk focus-trap failed to load');
  mockIsOffline = true;
  expect(await opensWithFocus()).toBe(false);
  mockIsOffline = false;
  expect(await opensWithFocus()).toBe(true);
});

import type { ReactElement } from 'react';

/**
 * Requires modules as the browser build has them, react-native being react-native-web. The
 * test file must not have required them (nor react-native) before.
 */
export function requireForBrowser<T>(load: () => T): T {
  jest.doMock('react-native', () => jest.requireActual('react-native-web'));
  try {
    return load();
  } finally {
    // jest-expo's own late requires (its fetch, at teardown) must meet the real package
    jest.dontMock('react-native');
  }
}

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** Draws `element` with react-dom into a node of the document (a jsdom test environment). */
export function drawInDocument(element: ReactElement): { host: HTMLElement; unmount: () => void } {
  const { act } = require('react') as typeof import('react');
  // (the app carries no react-dom types: the two calls used here)
  const { createRoot } = require('react-dom/client') as {
    createRoot: (host: Element) => { render: (element: ReactElement) => void; unmount: () => void };
  };
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  act(() => root.render(element));
  return {
    host,
    unmount: () => {
      act(() => root.unmount());
      host.remove();
    },
  };
}

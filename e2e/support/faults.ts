import type { Page, Route } from '@playwright/test';

/**
 * The ways a reply can go wrong that every screen must survive: an error envelope, a
 * server's HTML error page, a dropped connection, and a reply that takes its time.
 */
export const faultKinds = ['envelope500', 'html500', 'dropped', 'slow'] as const;
/**
 * 'answerLost' lets the request reach the service, which does its work, and then drops the
 * connection before the answer is back: what a payment must survive without paying twice.
 */
export type FaultKind = (typeof faultKinds)[number] | 'answerLost';

export const FAULT_MESSAGE = '服务暂时不可用';

export type Fault = {
  /** How many requests the fault has caught so far. */
  readonly hits: () => number;
  /** For 'slow': lets the held replies through, as the service answers them. */
  release: () => Promise<void>;
  /** Stops catching; requests after this reach the service untouched. */
  stop: () => Promise<void>;
};

/**
 * Makes the API operation at `path` (e.g. "/merchant/get/page_nearby") fail as `kind` for
 * this page. A 'slow' reply is held until `release()`, so a journey can look at the screen
 * while it waits without depending on how fast the machine is.
 */
export function injectFault(
  page: Page,
  path: string,
  kind: FaultKind,
  { times }: { times?: number } = {},
): Promise<Fault> {
  return faultOn(page, (url) => url.pathname === `/api/v1${path}`, kind, times);
}

/**
 * Makes the web build's split bundle of `module` (e.g. "ConsentDialog", the file name the
 * export gives it) fail to load as `kind`, as when the network drops the request.
 */
export function cutBundle(page: Page, module: string, kind: FaultKind = 'dropped'): Promise<Fault> {
  const file = new RegExp(`^/_expo/static/js/web/${module}-[0-9a-f]+\\.js$`);
  return faultOn(page, (url) => file.test(url.pathname), kind);
}

/**
 * `times` catches only that many requests, then lets the rest through to what was set up
 * before (another fault, or the service): the fault set up last is asked first.
 */
async function faultOn(
  page: Page,
  pattern: (url: URL) => boolean,
  kind: FaultKind,
  times?: number,
): Promise<Fault> {
  let hits = 0;
  const held: Route[] = [];
  const handler = async (route: Route) => {
    hits++;
    switch (kind) {
      case 'envelope500':
        return route.fulfill({
          status: 500,
          contentType: 'application/json;charset=utf-8',
          body: JSON.stringify({ code: 500, msg: FAULT_MESSAGE, data: null }),
        });
      case 'html500':
        return route.fulfill({
          status: 500,
          contentType: 'text/html',
          body: '<html><body><h1>500 Internal Server Error</h1></body></html>',
        });
      case 'dropped':
        return route.abort('connectionreset');
      case 'answerLost':
        await route.fetch();
        return route.abort('connectionreset');
      case 'slow':
        held.push(route);
        return;
    }
  };
  await page.route(pattern, handler, { times });
  return {
    hits: () => hits,
    release: async () => {
      for (const route of held.splice(0)) await route.continue().catch(() => undefined);
    },
    stop: async () => {
      await page.unroute(pattern, handler);
      for (const route of held.splice(0)) await route.continue().catch(() => undefined);
    },
  };
}

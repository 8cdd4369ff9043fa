// What the measures share: the two builds, a service to serve them, the browser, the table.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { createInterface } from 'node:readline';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser } from 'playwright-core';
import { chromiumArgs, chromiumPath } from '../e2e/support/browser';
import { appDir, ensureWebBuild, listenLine, repoRoot, spawnService } from '../scripts/lib';

/**
 * One line of the printed table. The texts are ready to print; isMet is decided by the measure
 * that builds the row, because some targets are upper bounds and others, such as throughput, are
 * lower bounds.
 */
export type Row = {
  measure: string;
  baseline: string;
  project: string;
  /** project / baseline, or the figure itself when there is no baseline */
  ratio: number | undefined;
  target: string;
  isMet: boolean;
};

/**
 * Resolves to a list because one measure may give several rows, as the service load does.
 */
export type Measure = () => Promise<Row[]>;

export const benchOut = path.join(tmpdir(), 'heyue-bench');
export const projectDist = path.join(appDir, 'dist');
export const blankDir = path.join(repoRoot, 'bench', 'blank');
export const blankDist = path.join(benchOut, 'blank-dist');

/**
 * Spread after process.env in buildBlank, so these values win over what the caller's shell has
 * set.
 */
const expoEnv = { EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', CI: '1' };

/**
 * Sorts a copy, since sort works in place, and compares as numbers, since the default order is by
 * text. [9, 1, 4] gives 4; [1, 2, 4, 10] gives (2 + 4) / 2 = 3. An empty list gives NaN.
 */
export function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
}

/**
 * For display only: 1536 bytes print as "2 KB", while the measures take their ratios from the
 * unrounded bytes.
 */
export const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;

/**
 * Each file is compressed by itself at one fixed level, so sums over files compare like with like
 * between the two builds.
 */
export function gzipSize(file: string): number {
  return gzipSync(readFileSync(file), { level: 9 }).length;
}

/** Every .js file of a web export, absolute paths. */
export function jsFiles(dist: string): string[] {
  const out: string[] = [];
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const p = path.join(dir, name);
      // Directories are entered whatever their name. The suffix test leaves out source maps, as
      // "a.js.map" does not end in ".js".
      if (statSync(p).isDirectory()) walk(p);
      else if (name.endsWith('.js')) out.push(p);
    }
  };
  walk(dist);
  return out;
}

/** The project's web export, built when its sources changed since the last one. */
export function buildProject(): string {
  ensureWebBuild(projectDist);
  return projectDist;
}

/**
 * Latest modification time, in milliseconds, among the direct entries of the directory.
 */
function newest(dir: string): number {
  return Math.max(...readdirSync(dir).map((n) => statSync(path.join(dir, n)).mtimeMs));
}

/** The blank Expo + React Navigation app, exported with the same expo as the project's. */
export function buildBlank(): string {
  const index = path.join(blankDist, 'index.html');
  // The exported index.html dates the whole export: it is reused only while strictly newer than
  // the newest entry of the blank app's directory.
  if (existsSync(index) && statSync(index).mtimeMs > newest(blankDir)) return blankDist;
  console.log('Building the blank baseline app');
  mkdirSync(benchOut, { recursive: true });
  const cli = require.resolve('expo/bin/cli', { paths: [appDir] });
  // Blocks until the export ends. Its normal output is dropped, but stderr passes through so a
  // failed export can explain itself.
  const res = spawnSync(process.execPath, [cli, 'export', '--platform', 'web', '--output-dir', blankDist], {
    cwd: blankDir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, ...expoEnv },
  });
  // The status is null when a signal ended the process, so the signal is named instead.
  if (res.status !== 0) throw new Error(`blank app export failed (exit ${res.status ?? res.signal})`);
  return blankDist;
}

export type Service = { url: string; stop: () => Promise<void> };

/** The local service on 127.0.0.1 with a fresh database, serving `staticDir`. */
export async function startService(staticDir: string): Promise<Service> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'heyue-bench-db-'));
  // Port 0 lets the system pick a free port, so two services can run side by side; the real
  // address is read from the child's output below.
  const child = spawnService({ PORT: '0', HOST: '127.0.0.1', DATA_DIR: dataDir, STATIC_DIR: staticDir });
  // Keeps stderr flowing; an unread pipe could fill up and stall the child.
  child.stderr!.resume();
  const url = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('the service did not start within 30 s')), 30_000);
    child.once('exit', (code) => reject(new Error(`the service exited (${code})`)));
    createInterface({ input: child.stdout! }).on('line', (line) => {
      const m = listenLine.exec(line);
      if (m) {
        clearTimeout(timer);
        child.removeAllListeners('exit');
        // Callers append paths that begin with a slash, so a trailing one is cut off here.
        resolve(m[1]!.replace(/\/$/, ''));
      }
    });
  });
  return {
    url,
    stop: async () => {
      if (child.exitCode === null) {
        // Listens before the signal is sent, so the exit cannot be missed.
        const exited = new Promise((r) => child.once('exit', r));
        child.kill('SIGTERM');
        await exited;
      }
      // Removed only once the process is gone, as it may be using the files until then.
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** A reply of the service's API: its code, its message and what it carries. */
export type Envelope<T> = { code: number; msg: string; data: T };

/** A JSON POST to the service, as the diner holding `token` when one is given. */
export async function post<T>(url: string, body: unknown, token?: string): Promise<Envelope<T>> {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (token) headers.authorization = `Bearer ${token}`;
  const reply = await fetch(url, { method: 'POST', headers, body: JSON.stringify(body) });
  return (await reply.json()) as Envelope<T>;
}

/** A diner's login token, through the service's sandbox SMS gateway. */
export async function loginToken(origin: string, phone: string): Promise<string> {
  const sms = await post<{ key: string; code: string }>(`${origin}/api/v1/captcha/sms`, {
    phone,
    scene: 'SMS_LOGIN',
  });
  if (sms.code !== 200) throw new Error(`SMS code for ${phone} refused: ${sms.msg}`);
  const login = await post<{ token: string }>(`${origin}/api/v1/auth/sms/login`, {
    phone,
    key: sms.data.key,
    code: sms.data.code,
  });
  if (login.code !== 200) throw new Error(`login of ${phone} refused: ${login.msg}`);
  return login.data.token;
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs, headless: true });
}

/**
 * What a diner sees first, as an expression the page evaluates: the four tabs of the bar,
 * each laid out with its title and its picture loaded.
 */
export const TABS_DRAWN = `(() => {
  const tabs = [...document.querySelectorAll('[role="tablist"] [role="tab"]')];
  return tabs.length === 4 && tabs.every((tab) => tab.offsetWidth > 0 && tab.textContent !== '' &&
    [...tab.querySelectorAll('img')].some((img) => img.complete && img.naturalWidth > 0));
})()`;
/** The blank app's one text, laid out. */
export const BLANK_DRAWN = `(() => {
  const text = document.querySelector('[data-testid="blank-text"]');
  return text !== null && text.offsetWidth > 0;
})()`;

/**
 * The scripts are URL pathnames, which the start-up measure joins to the export directory to find
 * the files.
 */
export type Visit = { ms: number; scripts: string[] };

// The scripts a page has asked for so far, as paths: those that came (resource timing) and
// those still on their way (a script element stays in the document until it has run).
const SCRIPTS_ASKED = `[...new Set([
  ...performance.getEntriesByType('resource').filter((e) => e.initiatorType === 'script').map((e) => e.name),
  ...[...document.scripts].filter((s) => s.src !== '').map((s) => s.src),
].map((address) => new URL(address).pathname))]`;

/**
 * One cold visit in a fresh browser context: empty cache and nothing stored, so a diner's
 * first visit, logged out and not yet asked for consent, unless `init` (a script run before
 * the page's own) stores something first. Milliseconds from navigation start to the first
 * frame in which `drawn` (an expression) holds, and the scripts asked for before that frame,
 * both taken in the page itself in that frame.
 */
export async function coldVisit(browser: Browser, url: string, drawn: string, init?: string): Promise<Visit> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  if (init) await context.addInitScript(init);
  try {
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(
      `(${drawn}) ? { ms: performance.now(), scripts: ${SCRIPTS_ASKED} } : false`,
      undefined,
      { polling: 'raf', timeout: 60_000 },
    );
    return (await handle.jsonValue()) as Visit;
  } finally {
    await context.close();
  }
}

export function printTable(rows: Row[]): void {
  const head = ['measure', 'baseline', 'project', 'ratio', 'target', 'met'];
  const cells = rows.map((r) => [
    r.measure,
    r.baseline,
    r.project,
    r.ratio === undefined ? '-' : r.ratio.toFixed(2),
    r.target,
    r.isMet ? 'yes' : 'NO',
  ]);
  // Each column is as wide as its longest text, header included: "ratio" above "1.25" gives 5.
  const widths = head.map((h, i) => Math.max(h.length, ...cells.map((c) => c[i]!.length)));
  const line = (c: string[]) => '| ' + c.map((x, i) => x.padEnd(widths[i]!)).join(' | ') + ' |';
  console.log(line(head));
  // Two more dashes than the width, to cover the space on either side of a cell.
  console.log('|' + widths.map((w) => '-'.repeat(w + 2)).join('|') + '|');
  for (const c of cells) console.log(line(c));
}

/** Lets each measure file run alone: `node --import tsx bench/<file>.ts`. */
export function runAlone(measure: Measure): void {
  // Only a measure that throws sets the exit code; a missed target just prints NO.
  measure().then(printTable, (e: unknown) => {
    console.error(e);
    process.exitCode = 1;
  });
}

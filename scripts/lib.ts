import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export const repoRoot = path.resolve(__dirname, '..');
export const appDir = path.join(repoRoot, 'app');
export const serverDir = path.join(repoRoot, 'server');

// Everything the web bundle is made from; a change in any of these makes an export stale.
const webInputs = [
  'app/src',
  'app/assets',
  'app/public',
  'app/index.ts',
  'app/app.json',
  'app/package.json',
  'app/babel.config.js',
  'app/metro.config.js',
  'package-lock.json',
];

const stampName = '.build-env.json';

const expoEnv = { EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', CI: '1' };

function newestMtime(file: string): number {
  if (!existsSync(file)) return 0;
  const st = statSync(file);
  if (!st.isDirectory()) return st.mtimeMs;
  let newest = st.mtimeMs;
  for (const name of readdirSync(file)) {
    if (name === 'node_modules') continue;
    newest = Math.max(newest, newestMtime(path.join(file, name)));
  }
  return newest;
}

/** EXPO_PUBLIC_* values are inlined into the bundle, so they are part of what was built. */
function publicEnv(extra: Record<string, string>): Record<string, string> {
  const env: Record<string, string> = {};
  for (const [k, v] of Object.entries({ ...process.env, ...extra })) {
    if (k.startsWith('EXPO_PUBLIC_') && v !== undefined) env[k] = v;
  }
  return Object.fromEntries(Object.entries(env).sort(([a], [b]) => a.localeCompare(b)));
}

export function webBuildReason(
  outDir: string,
  extraEnv: Record<string, string> = {},
  inputs: { root: string; paths: string[] } = { root: repoRoot, paths: webInputs },
): string | undefined {
  const index = path.join(outDir, 'index.html');
  if (!existsSync(index)) return 'no web build yet';
  const builtAt = statSync(index).mtimeMs;
  const changed = inputs.paths.find((p) => newestMtime(path.join(inputs.root, p)) > builtAt);
  if (changed) return `${changed} changed since the last build`;
  const stamp = path.join(outDir, stampName);
  // A build made by hand (npm run build:web) has no stamp: take it as built without settings.
  const builtWith = existsSync(stamp) ? readFileSync(stamp, 'utf8') : '{}';
  if (builtWith !== JSON.stringify(publicEnv(extraEnv))) {
    return 'EXPO_PUBLIC_* settings differ from the last build';
  }
  return undefined;
}

export function buildWeb(outDir: string, extraEnv: Record<string, string> = {}): void {
  const cli = require.resolve('expo/bin/cli', { paths: [appDir] });
  const res = spawnSync(
    process.execPath,
    [cli, 'export', '--platform', 'web', '--output-dir', path.relative(appDir, outDir)],
    { cwd: appDir, stdio: 'inherit', env: { ...process.env, ...expoEnv, ...extraEnv } },
  );
  if (res.status !== 0) throw new Error(`web export failed (exit ${res.status ?? res.signal})`);
  writeFileSync(path.join(outDir, stampName), JSON.stringify(publicEnv(extraEnv)));
}

/** Builds only when the export is missing or older than its sources; returns whether it built. */
export function ensureWebBuild(outDir: string, extraEnv: Record<string, string> = {}): boolean {
  const reason = webBuildReason(outDir, extraEnv);
  if (!reason) return false;
  console.log(`Building the web app into ${path.relative(repoRoot, outDir)} (${reason})`);
  buildWeb(outDir, extraEnv);
  return true;
}

export type ServiceEnv = { PORT: string; DATA_DIR: string; STATIC_DIR: string; HOST?: string | undefined };

/** The service's output is piped: callers read its address from the listen line. */
export function spawnService(env: ServiceEnv): ChildProcess {
  const set = Object.fromEntries(Object.entries(env).filter(([, v]) => v !== undefined));
  return spawn(process.execPath, ['--import', 'tsx', 'src/start.ts'], {
    cwd: serverDir,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, ...set },
  });
}

export const listenLine = /Local service listening on (https?:\/\/\S+)/;

/*
 * Prepares one shared run: it ensures the e2e web build, starts a service on it and publishes the
 * address in E2E_BASE_URL, then returns the teardown that stops that service.
 */
import { copyFileSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { ensureWebBuild } from '../../scripts/lib';
import { hasCjkFont } from './browser';
import { e2eBuildEnv, e2eDist, resultsDir } from './paths';
import { removeDataDir, startService } from './service';

export default async function globalSetup(): Promise<() => Promise<void>> {
  if (!hasCjkFont())
    console.warn('warning: no CJK font (fonts-noto-cjk); Chinese text will show as boxes in screenshots');
  ensureWebBuild(e2eDist, e2eBuildEnv);
  const svc = await startService(e2eDist);
  // Workers start after this and inherit the environment.
  process.env.E2E_BASE_URL = svc.url;
  return async () => {
    await svc.stop();
    mkdirSync(resultsDir, { recursive: true });
    // The log lies inside the data folder, so it is copied out before that folder is removed.
    copyFileSync(svc.logFile, path.join(resultsDir, 'service.log'));
    removeDataDir(svc);
  };
}

import path from 'node:path';
import { appDir, repoRoot } from '../../scripts/lib';

/** The e2e build lives apart from app/dist so a normal build is never overwritten. */
export const e2eDist = path.join(appDir, 'dist-e2e');
export const resultsDir = path.join(repoRoot, 'test-results');
export const shotsDir = path.join(resultsDir, 'shots');
export const e2eBuildEnv = { EXPO_PUBLIC_E2E: '1' };

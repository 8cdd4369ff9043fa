import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, test } from 'node:test';
import { webBuildReason } from './lib';

// The settings of the shell running the tests must not leak into the comparisons.
for (const k of Object.keys(process.env)) if (k.startsWith('EXPO_PUBLIC_')) delete process.env[k];

const made: string[] = [];
after(() => made.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

// A tiny app tree: sources in src/, a build in dist/; times set by hand so the order is certain.
function fixture() {
  const root = mkdtempSync(path.join(tmpdir(), 'heyue-build-check-'));
  made.push(root);
  const dist = path.join(root, 'dist');
  mkdirSync(path.join(root, 'src', 'page'), { recursive: true });
  mkdirSync(dist);
  const source = path.join(root, 'src', 'page', 'Home.tsx');
  const index = path.join(dist, 'index.html');
  writeFileSync(source, '');
  writeFileSync(index, '');
  const at = (file: string, seconds: number) => utimesSync(file, seconds, seconds);
  at(path.join(root, 'src', 'page'), 1000);
  at(path.join(root, 'src'), 1000);
  at(source, 1000);
  at(index, 2000);
  return { root, dist, source, index, at, inputs: { root, paths: ['src', 'app.json'] } };
}

test('a build newer than every source is reused, a missing input counts as unchanged', () => {
  const f = fixture();
  assert.equal(webBuildReason(f.dist, {}, f.inputs), undefined);
});

test('a source deep in a folder that changed after the build asks for a new one', () => {
  const f = fixture();
  f.at(f.source, 3000);
  assert.match(webBuildReason(f.dist, {}, f.inputs) ?? '', /src changed/);
});

test('no index.html means no build', () => {
  const f = fixture();
  assert.match(webBuildReason(path.join(f.root, 'elsewhere'), {}, f.inputs) ?? '', /no web build/);
});

test('inlined settings are part of the build', () => {
  const f = fixture();
  const stamp = path.join(f.dist, '.build-env.json');
  // A hand-made build without a stamp counts as built without settings.
  assert.match(webBuildReason(f.dist, { EXPO_PUBLIC_E2E: '1' }, f.inputs) ?? '', /EXPO_PUBLIC_/);
  writeFileSync(stamp, JSON.stringify({ EXPO_PUBLIC_E2E: '1' }));
  assert.equal(webBuildReason(f.dist, { EXPO_PUBLIC_E2E: '1' }, f.inputs), undefined);
  assert.match(webBuildReason(f.dist, {}, f.inputs) ?? '', /EXPO_PUBLIC_/);
});

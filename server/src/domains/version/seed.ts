import type { AppContext } from '../../core/domain.ts';

// The newest published version equals the app's own, so a fresh install is current.
// Download addresses are paths: the reply puts the host the app reached in front.
export const DEMO_VERSION = '2.0.0';

export function seedVersions({ db }: AppContext): void {
  const now = Date.now();
  const insert = db.prepare(
    `INSERT INTO app_versions (client_type, version, size, content, url, update_action, remind_frequency,
       update_policy, status, release_time, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, 'UPDATE', 'EVERY_START', 'OPTIONAL', 'PUBLISHED', ?, ?, ?)`,
  );
  const notes = '1. 新增多卡合并功能\n2. 优化付款码刷新\n3. 修复已知问题';
  insert.run(
    'ANDROID',
    '1.9.0',
    '24.1M',
    '修复已知问题',
    '/downloads/HeYue-1.9.0.apk',
    now - 90 * 86400000,
    now,
    now,
  );
  insert.run(
    'ANDROID',
    DEMO_VERSION,
    '25.3M',
    notes,
    '/downloads/HeYue-release.apk',
    now - 86400000,
    now,
    now,
  );
  insert.run('IOS', DEMO_VERSION, '31.8M', notes, '', now - 86400000, now, now);
}

/*
 * Tells a client whether its version is current and describes the newest published one for its
 * platform. The query is checked first, then the platform's published rows are read and compared
 * in code, and the winner's columns are renamed for the reply. The download address is completed
 * from the request, because rows may hold bare paths.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../../core/domain.ts';
import { ok } from '../../core/envelope.ts';
import { badRequest } from '../../core/errors.ts';
import { requireQueryText } from '../../core/http.ts';
import { absoluteUrl, originOf } from '../shops/store.ts';
import { compareVersions, parseVersion } from './versions.ts';

/**
 * Must match the columns of app_versions, since the SELECT * result is cast to it unchecked.
 */
type VersionRow = {
  id: number;
  client_type: string;
  version: string;
  size: string;
  content: string;
  url: string;
  update_action: string;
  remind_frequency: string;
  update_policy: string;
  status: string;
  release_time: number;
  created_at: number;
  updated_at: number;
};

const CLIENT_TYPES = new Set(['ANDROID', 'IOS']);

export function versionRoutes(api: FastifyInstance, { db }: AppContext): void {
  // public: the home tab checks for updates before anyone has logged in
  api.get('/check_update', { config: { public: true } }, async (request) => {
    const clientType = requireQueryText(request, 'clientType', { label: '客户端类型' });
    if (!CLIENT_TYPES.has(clientType)) throw badRequest('客户端类型只能是 ANDROID 或 IOS');
    const clientVersion = requireQueryText(request, 'clientVersion', { label: '客户端版本号' });
    // Called only for its throw: without it, a malformed version would pass when the platform has
    // no published rows and nothing is compared.
    parseVersion(clientVersion);

    const rows = db
      .prepare("SELECT * FROM app_versions WHERE client_type = ? AND status = 'PUBLISHED'")
      .all(clientType) as VersionRow[];
    // Chosen here and not by SQL ordering, because as text 2.9.9 sorts after 2.10.0. On a tie such
    // as 2.0 and 2.0.0 the row met first stays.
    const newest = rows.reduce<VersionRow | undefined>(
      (best, row) => (!best || compareVersions(row.version, best.version) > 0 ? row : best),
      undefined,
    );
    // With nothing published, the client counts as current and gets no version details.
    if (!newest) return ok({ latest: true, latestVersion: null });
    // A client ahead of the newest release is also current: 3.0.0 against 2.10.0 compares as 1.
    return ok({
      latest: compareVersions(clientVersion, newest.version) >= 0,
      latestVersion: {
        id: newest.id,
        createTime: newest.created_at,
        updateTime: newest.updated_at,
        clientType: newest.client_type,
        version: newest.version,
        size: newest.size,
        content: newest.content,
        url: absoluteUrl(originOf(request), newest.url) ?? '',
        updateAction: newest.update_action,
        remindFrequency: newest.remind_frequency,
        updatePolicy: newest.update_policy,
        status: newest.status,
        releaseTime: newest.release_time,
      },
    });
  });
}

import type { EventEmitter } from 'node:events';
import fs from 'node:fs';
import type { FastifyBaseLogger, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Db, Migration } from './db.ts';
import type { Settings } from './settings.ts';

/** What every domain gets: the open database, settings, the logger and an in-process bus. */
export type AppContext = {
  db: Db;
  settings: Settings;
  log: FastifyBaseLogger;
  dataDir: string;
  /** In-process events between domains (e.g. a paid order told to the push socket). */
  events: EventEmitter;
  /** Auth hook for routes outside the API prefix (upload, push); API routes get it already. */
  requireLogin: (request: FastifyRequest, reply: FastifyReply) => Promise<void>;
};

export type Domain = {
  /** Unique; also the key of its applied migrations. */
  name: string;
  /** Load order: migrations, seeds and routes run by ascending order (core users first). */
  order: number;
  /** Append-only: never edit a step once committed, add a new one. */
  migrations?: readonly Migration[];
  /** Demo data; runs once, in one transaction with the domain's first migrations on this database. */
  seed?: (ctx: AppContext) => void;
  /** Routes under /api/v1; login required unless the route sets `config: { public: true }`. */
  routes?: (api: FastifyInstance, ctx: AppContext) => void | Promise<void>;
  /** Routes at the root (/api/upload, /heyue); add `onRequest: ctx.requireLogin` yourself. */
  rootRoutes?: (app: FastifyInstance, ctx: AppContext) => void | Promise<void>;
};

export function defineDomain(domain: Domain): Domain {
  return domain;
}

/** Every `domains/<name>/index.ts` (default export a Domain), by order. */
export async function loadDomains(dir: URL): Promise<Domain[]> {
  const found: Domain[] = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    if (!entry.isDirectory()) continue;
    const index = new URL(`${entry.name}/index.ts`, dir);
    if (!fs.existsSync(index)) continue;
    const mod = (await import(index.href)) as { default?: Domain };
    if (!mod.default?.name) throw new Error(`domains/${entry.name}/index.ts has no default Domain export`);
    found.push(mod.default);
  }
  const names = new Set<string>();
  for (const d of found) {
    if (names.has(d.name)) throw new Error(`two domains named ${d.name}`);
    names.add(d.name);
  }
  return found.sort((a, b) => a.order - b.order || a.name.localeCompare(b.name));
}

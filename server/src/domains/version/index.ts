/*
 * Joins the update-check route, its table migrations and its seed rows into one domain.
 */
import { defineDomain } from '../../core/domain.ts';
import { versionRoutes } from './routes.ts';
import { migrations } from './schema.ts';
import { seedVersions } from './seed.ts';

export default defineDomain({
  name: 'version',
  order: 30,
  migrations,
  seed: seedVersions,
  routes: versionRoutes,
});

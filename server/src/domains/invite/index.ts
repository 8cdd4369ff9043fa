/*
 * Registers the invite domain: its tables, demo rows, logged-in API routes and the poster route at
 * the root.
 */
import { defineDomain } from '../../core/domain.ts';
import { inviteRootRoutes, inviteRoutes } from './routes.ts';
import { migrations } from './schema.ts';
import { seedInvites } from './seed.ts';

export default defineDomain({
  name: 'invite',
  order: 55,
  migrations,
  seed: seedInvites,
  routes: inviteRoutes,
  rootRoutes: inviteRootRoutes,
});

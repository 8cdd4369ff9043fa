/*
 * Assembles the cards domain from its migrations, seed and routes, with the sandbox routes
 * registered apart as root routes.
 */
import { defineDomain } from '../../core/domain.ts';
import { cardRoutes } from './routes.ts';
import { cardSandboxRoutes } from './sandbox.ts';
import { migrations } from './schema.ts';
import { seedCards } from './seed.ts';

export default defineDomain({
  name: 'cards',
  order: 20,
  migrations,
  seed: seedCards,
  routes: cardRoutes,
  rootRoutes: cardSandboxRoutes,
});

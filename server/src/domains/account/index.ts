/*
 * Registers the account domain with the core, passing its migrations, seed and routes under order
 * 10.
 */
import { defineDomain } from '../../core/domain.ts';
import { accountRoutes } from './routes.ts';
import { migrations } from './schema.ts';
import { seedAccount } from './seed.ts';

export default defineDomain({
  name: 'account',
  order: 10,
  migrations,
  seed: seedAccount,
  routes: accountRoutes,
});

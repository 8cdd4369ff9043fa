/*
 * Registers the addresses domain with the core, passing its migrations, seed and routes under
 * order 50.
 */
import { defineDomain } from '../../core/domain.ts';
import { addressRoutes } from './routes.ts';
import { migrations } from './schema.ts';
import { seedAddresses } from './seed.ts';

export default defineDomain({
  name: 'addresses',
  order: 50,
  migrations,
  seed: seedAddresses,
  routes: addressRoutes,
});

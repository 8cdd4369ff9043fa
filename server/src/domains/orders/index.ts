/*
 * Registers the orders domain with its tables, demo orders and API routes, after invite's order is
 * compared.
 */
import { defineDomain } from '../../core/domain.ts';
import { orderRoutes } from './routes.ts';
import { migrations } from './schema.ts';
import { seedOrders } from './seed.ts';

export default defineDomain({
  name: 'orders',
  order: 52,
  migrations,
  seed: seedOrders,
  routes: orderRoutes,
});

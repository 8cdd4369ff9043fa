/*
 * Bundles the payment migrations and both route sets into one definition built by defineDomain.
 */
import { defineDomain } from '../../core/domain.ts';
import { paymentRoutes } from './routes.ts';
import { sandboxRoutes } from './sandbox.ts';
import { migrations } from './schema.ts';

export default defineDomain({
  name: 'payment',
  order: 53,
  migrations,
  routes: paymentRoutes,
  rootRoutes: sandboxRoutes,
});

/*
 * Bundles the coupon and package tables, demo data and routes into one domain definition.
 */
import { defineDomain } from '../../core/domain.ts';
import { couponRoutes } from './routes.ts';
import { migrations } from './schema.ts';
import { seedCoupons } from './seed.ts';

export default defineDomain({
  name: 'coupons',
  order: 51,
  migrations,
  seed: seedCoupons,
  routes: couponRoutes,
});

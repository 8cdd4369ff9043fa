/*
 * Joins the shops' migrations, seed data, routes and picture routes into one domain, the pictures
 * going under rootRoutes.
 */
import { defineDomain } from '../../core/domain.ts';
import { pictureRoutes } from './pictures.ts';
import { shopRoutes } from './routes.ts';
import { migrations } from './schema.ts';
import { seedShops } from './seed.ts';

export default defineDomain({
  name: 'shops',
  order: 40,
  migrations,
  seed: seedShops,
  routes: shopRoutes,
  rootRoutes: pictureRoutes,
});

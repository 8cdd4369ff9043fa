/*
 * Registers the picture routes as root routes under order 75.
 */
import { defineDomain } from '../../core/domain.ts';
import { staticPictureRoutes } from './routes.ts';

export default defineDomain({
  name: 'static-pictures',
  order: 75,
  rootRoutes: staticPictureRoutes,
});

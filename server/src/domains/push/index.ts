/*
 * Declares the push domain, which contributes only its socket routes.
 */
import { defineDomain } from '../../core/domain.ts';
import { pushSocketRoutes } from './socket.ts';

export default defineDomain({
  name: 'push',
  order: 60,
  rootRoutes: pushSocketRoutes,
});

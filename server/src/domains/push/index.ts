/*
 * Hangs the push socket's routes on the app as a domain.
 */
import { defineDomain } from '../../core/domain.ts';
import { pushSocketRoutes } from '../../push/socket.ts';

export default defineDomain({
  name: 'push',
  order: 60,
  rootRoutes: pushSocketRoutes,
});

/*
 * Binds the upload table's migration and the upload routes into one domain.
 */
import { defineDomain } from '../../core/domain.ts';
import { uploadRoutes } from './routes.ts';
import { migrations } from './schema.ts';

export default defineDomain({
  name: 'upload',
  order: 35,
  migrations,
  rootRoutes: uploadRoutes,
});

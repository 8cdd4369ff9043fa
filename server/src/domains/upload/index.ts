/*
 * Hands the upload routes and their table migrations to the core as one domain.
 */
import { defineDomain } from '../../core/domain.ts';
import { uploadRoutes } from '../../upload/routes.ts';
import { migrations } from '../../upload/schema.ts';

export default defineDomain({
  name: 'upload',
  order: 35,
  migrations,
  rootRoutes: uploadRoutes,
});

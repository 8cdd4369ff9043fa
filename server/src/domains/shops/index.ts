import { defineDomain } from '../../core/domain.ts';
import { migrations } from './schema.ts';

export default defineDomain({
  name: 'shops',
  order: 40,
  migrations,
});

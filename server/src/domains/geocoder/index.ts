import { defineDomain } from '../../core/domain.ts';
import { geocoderRoutes } from './routes.ts';

// Stands in for the map provider's reverse geocoder, which the app's default settings point here.
export default defineDomain({
  name: 'geocoder',
  order: 70,
  rootRoutes: geocoderRoutes,
});

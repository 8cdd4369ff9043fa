import { preloadPictures } from '../platform/preload';
import { firstBarIconUris } from './barIcons';

// Imported before the rest of the app: the tab bar's pictures are fetched while the bundle
// is evaluated, so they can be drawn with the bar's first frame.
preloadPictures(firstBarIconUris());

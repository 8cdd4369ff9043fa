// First, so the tab bar's pictures are on their way while the rest of the bundle loads.
import './src/index/preloadBarIcons';
import { main } from './src/main';

main();

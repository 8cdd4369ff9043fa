import { configure } from '@testing-library/react-native';
import { installConsoleGuard } from './src/utils/testing/consoleGuard';

// findBy* and waitFor give up after one second by default, which a loaded machine can miss
// while a cold module loads; they still finish as soon as the screen is there.
configure({ asyncUtilTimeout: 15_000 });

installConsoleGuard();

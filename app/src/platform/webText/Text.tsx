/*
 * Wraps Text so the app's font applies unless a style overrides it.
 */
import { Text } from 'react-native';
import { inAppFace } from './face';

export default inAppFace(Text, 'Text');

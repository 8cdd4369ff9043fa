import { TextInput } from 'react-native';
import { inAppFace } from './face';

export default inAppFace(TextInput, 'TextInput');

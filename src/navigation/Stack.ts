import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { RootStackParamList } from './types';

/** The one root stack; each area lists its screens in its own routes file. */
export const Stack = createNativeStackNavigator<RootStackParamList>();

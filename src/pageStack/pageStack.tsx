import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { PageStackParams } from './navigation';

/** The page stack: each system's own on phones. */
export const PageStack = createNativeStackNavigator<PageStackParams>();

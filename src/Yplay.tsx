import { View } from 'react-native';

import type { PageStackParams } from './navigation';

// Placeholder until the player page lands; it only keeps the page stack complete.
export function YPlay(_props: { route: { params: PageStackParams['YPlay'] } }) {
  return <View />;
}

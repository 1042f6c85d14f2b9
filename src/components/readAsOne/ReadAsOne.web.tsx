import { View } from 'react-native';

import type { ReadAsOneProps } from './types';

/**
 * A browser's screen reader reads the texts in document order as one line already, and a label on
 * an element with no role is not one it may name, so the web leaves the texts as they are.
 */
export function ReadAsOne({ style, testID, children }: ReadAsOneProps) {
  return (
    <View style={style} testID={testID}>
      {children}
    </View>
  );
}

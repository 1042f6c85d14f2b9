import { View } from 'react-native';

import type { ReadAsOneProps } from './types';

/** Texts side by side that mean one thing: a screen reader stops on them once, with one label. */
export function ReadAsOne({ label, style, testID, children }: ReadAsOneProps) {
  return (
    <View accessible accessibilityLabel={label} style={style} testID={testID}>
      {children}
    </View>
  );
}

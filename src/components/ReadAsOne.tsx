import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

type ReadAsOneProps = {
  /** What a screen reader says for the whole group, in place of its texts one by one. */
  label: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
};

/** Texts side by side that mean one thing: a screen reader stops on them once, with one label. */
export function ReadAsOne({ label, style, testID, children }: ReadAsOneProps) {
  return (
    <View accessible accessibilityLabel={label} style={style} testID={testID}>
      {children}
    </View>
  );
}

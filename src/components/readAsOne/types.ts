import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type ReadAsOneProps = {
  /** What a screen reader says for the whole group, in place of its texts one by one. */
  label: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
};

import { useRef, type ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  type HostInstance,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { notePressedControl } from './lastPressedControl';

import { colors } from '../theme';

type RaisedButtonProps = {
  accessibilityLabel: string;
  onPress: () => void;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** The theme's raised button: filled with the primary red, lifted by a shadow, darker when pressed. */
export function RaisedButton({
  accessibilityLabel,
  onPress,
  children,
  style,
  testID,
}: RaisedButtonProps) {
  const button = useRef<HostInstance>(null);
  return (
    <Pressable
      ref={button}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={() => {
        // A page this press opens gives the screen reader back to this button when it closes.
        notePressedControl(button.current);
        onPress();
      }}
      testID={testID}
      style={({ pressed }) => [styles.button, pressed && styles.pressed, style]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    backgroundColor: colors.raisedButton,
    borderRadius: 4,
    elevation: 2,
    shadowColor: '#000',
    shadowOpacity: 0.24,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
    overflow: 'hidden',
  },
  pressed: { backgroundColor: colors.raisedButtonPressed, elevation: 8 },
});

/** Anything that can take the keyboard's focus: a pressable's host view, a frame. */
export type Focusable = { focus: () => void };

import { act, renderHook } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { useReduceMotion } from '../reduceMotion';

type ChangeListener = (enabled: boolean) => void;

/** The system's setting as the hook sees it: a first answer to resolve and a change event. */
function systemSetting() {
  let answer: (enabled: boolean) => void = () => undefined;
  const listeners: ChangeListener[] = [];
  const remove = jest.fn();
  jest
    .spyOn(AccessibilityInfo, 'isReduceMotionEnabled')
    .mockImplementation(() => new Promise<boolean>((resolve) => (answer = resolve)));
  jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((
    _event: string,
    listener: ChangeListener,
  ) => {
    listeners.push(listener);
    return { remove };
  }) as unknown as typeof AccessibilityInfo.addEventListener);
  return {
    answer: (enabled: boolean) => act(async () => answer(enabled)),
    change: (enabled: boolean) => act(() => listeners.forEach((listener) => listener(enabled))),
    remove,
  };
}

describe('the reduce-motion setting', () => {
  it.each([true, false])('follows the first answer (%p) and then every change', async (first) => {
    const setting = systemSetting();
    const { result } = renderHook(() => useReduceMotion());
    expect(result.current).toBe(false);
    await setting.answer(first);
    expect(result.current).toBe(first);
    setting.change(!first);
    expect(result.current).toBe(!first);
  });

  it('keeps a change that came before the late first answer', async () => {
    const setting = systemSetting();
    const { result } = renderHook(() => useReduceMotion());
    setting.change(true);
    await setting.answer(false);
    expect(result.current).toBe(true);
  });

  it('stops listening when the drawer goes', () => {
    const setting = systemSetting();
    const { unmount } = renderHook(() => useReduceMotion());
    unmount();
    expect(setting.remove).toHaveBeenCalledTimes(1);
  });
});

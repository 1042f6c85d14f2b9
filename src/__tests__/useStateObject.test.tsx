import { render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { Text } from 'react-native';

import { useStateObject } from '../useStateObject';

class CountingState {
  static started = 0;
  value = 'not started';
  initState(): void {
    CountingState.started += 1;
    this.value = 'started';
  }
}

function Page({ label }: { label: string }) {
  const state = useStateObject(() => new CountingState());
  return <Text>{`${label}: ${state.value}`}</Text>;
}

beforeEach(() => {
  CountingState.started = 0;
});

describe('useStateObject', () => {
  it('runs the start hook once, before the first render reads the state', () => {
    const { rerender } = render(<Page label="first" />);
    expect(screen.getByText('first: started')).toBeTruthy();
    rerender(<Page label="second" />);
    expect(screen.getByText('second: started')).toBeTruthy();
    expect(CountingState.started).toBe(1);
  });

  it('starts once under StrictMode, which renders twice', () => {
    render(
      <StrictMode>
        <Page label="strict" />
      </StrictMode>,
    );
    expect(screen.getByText('strict: started')).toBeTruthy();
    expect(CountingState.started).toBe(1);
  });

  it('gives each newly mounted page a state object of its own', () => {
    const { unmount } = render(<Page label="a" />);
    unmount();
    render(<Page label="b" />);
    expect(CountingState.started).toBe(2);
  });
});

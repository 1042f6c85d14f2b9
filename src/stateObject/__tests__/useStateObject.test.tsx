import { act, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { Text } from 'react-native';

import { useStateObject } from '../useStateObject';

class CountingState {
  static started = 0;
  static disposed: string[] = [];
  value = 'not started';
  initState(): void {
    CountingState.started += 1;
    this.value = `started ${CountingState.started}`;
  }
  dispose(): void {
    CountingState.disposed.push(this.value);
  }
}

const afterMicrotasks = () => act(() => Promise.resolve());

function Page({ label }: { label: string }) {
  const state = useStateObject(() => new CountingState());
  return <Text>{`${label}: ${state.value}`}</Text>;
}

beforeEach(() => {
  CountingState.started = 0;
  CountingState.disposed = [];
});

describe('useStateObject', () => {
  it('runs the start hook once, before the first render reads the state', () => {
    const { rerender } = render(<Page label="first" />);
    expect(screen.getByText('first: started 1')).toBeTruthy();
    rerender(<Page label="second" />);
    expect(screen.getByText('second: started 1')).toBeTruthy();
    expect(CountingState.started).toBe(1);
  });

  it('starts once under StrictMode, which renders twice', () => {
    render(
      <StrictMode>
        <Page label="strict" />
      </StrictMode>,
    );
    expect(screen.getByText('strict: started 1')).toBeTruthy();
    expect(CountingState.started).toBe(1);
  });

  it('gives each newly mounted page a state object of its own', () => {
    const { unmount } = render(<Page label="a" />);
    unmount();
    render(<Page label="b" />);
    expect(CountingState.started).toBe(2);
  });

  it.each([
    ['plainly', (page: React.JSX.Element) => page],
    [
      'under StrictMode, which mounts the effects twice',
      (page: React.JSX.Element) => <StrictMode>{page}</StrictMode>,
    ],
  ])('ends the state object once, only after the page is unmounted, %s', async (_how, wrap) => {
    const { unmount } = render(wrap(<Page label="page" />));
    await afterMicrotasks();
    expect(CountingState.disposed).toEqual([]);
    unmount();
    await afterMicrotasks();
    expect(CountingState.disposed).toEqual(['started 1']);
  });

  it("ends each mounted page's own state object", async () => {
    const first = render(<Page label="a" />);
    first.unmount();
    render(<Page label="b" />);
    await afterMicrotasks();
    expect(CountingState.disposed).toEqual(['started 1']);
    expect(screen.getByText('b: started 2')).toBeTruthy();
  });
});

import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { stackOf } from '../../testSupport/pageStack';

// The browser's frames, in place of the phones'.
jest.mock('../PageFrame', () => jest.requireActual('../PageFrame.web'));

const evenHidden = { includeHiddenElements: true };

function Home() {
  return <Text>home page</Text>;
}

function Player() {
  return <Text>player page</Text>;
}

describe('the pages in the browser', () => {
  it('takes the pages beneath out of the layout and the accessibility tree, and drops a popped one at once', async () => {
    const { element, stack } = stackOf({ MyHomePage: Home, YPlay: Player }, 'MyHomePage');
    render(element);
    await act(async () => {
      await Promise.resolve();
    });
    act(() => stack.push(undefined, 'YPlay', { videoUrl: 'v' }));
    let homeFrame = screen.getByText('home page', evenHidden).parent;
    while (homeFrame !== null && homeFrame.props['aria-hidden'] === undefined) {
      homeFrame = homeFrame.parent;
    }
    expect(homeFrame?.props['aria-hidden']).toBe(true);
    expect(homeFrame?.props.style).toEqual(expect.arrayContaining([{ display: 'none' }]));
    expect(screen.getByText('player page')).toBeTruthy();

    act(() => void stack.goBack());
    expect(screen.queryByText('player page', evenHidden)).toBeNull();
    expect(screen.getByText('home page')).toBeTruthy();
  });
});

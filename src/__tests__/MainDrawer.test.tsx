import {
  fireEvent,
  getDefaultNormalizer,
  render,
  screen,
  within,
} from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { MainDrawer } from '../MainDrawer';

const mockPush = jest.fn();
jest.mock('../navigation', () => ({ usePageStack: () => ({ push: mockPush }) }));

const exactly = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };

describe('side drawer content', () => {
  it('shows the privacy button and the version row with their exact texts', () => {
    render(<MainDrawer />);
    const button = screen.getByRole('button', { name: 'Privacy Policy' });
    expect(within(button).getByText('Privacy Policy')).toBeTruthy();
    const row = screen.getByTestId('version-row');
    expect(within(row).getByText('   Build Version', exactly)).toBeTruthy();
    expect(within(row).getByText('2.1', exactly)).toBeTruthy();
  });

  it('places the button 40 below the top and the version row 20 below it, in equal halves', () => {
    render(<MainDrawer />);
    const button = screen.getByTestId('privacy-policy-button');
    const row = screen.getByTestId('version-row');
    expect(StyleSheet.flatten(button.props.style).marginTop).toBe(40);
    expect(StyleSheet.flatten(row.props.style).marginTop).toBe(20);
    const halves = row.children.filter((child) => typeof child !== 'string');
    expect(halves).toHaveLength(2);
    for (const half of halves) {
      expect(StyleSheet.flatten(half.props.style)).toMatchObject({ flex: 1, flexBasis: 0 });
    }
  });

  it('pushes one privacy page per tap and nothing for the version row', () => {
    render(<MainDrawer />);
    fireEvent.press(screen.getByRole('button', { name: 'Privacy Policy' }));
    fireEvent.press(screen.getByRole('button', { name: 'Privacy Policy' }));
    fireEvent.press(screen.getByText('   Build Version', exactly));
    expect(mockPush.mock.calls).toEqual([['PrivacyPolicy'], ['PrivacyPolicy']]);
  });
});

import { render, screen } from '@testing-library/react-native';

import { MyApp } from '../main';

it('renders', async () => {
  render(<MyApp />);
  expect(await screen.findByText('Merrivo')).toBeTruthy();
});

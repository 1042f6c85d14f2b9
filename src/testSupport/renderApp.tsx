import { render, screen } from '@testing-library/react-native';

import { MyApp } from '../main';

/** Renders the whole app and waits for its first page. */
export async function renderApp() {
  const result = render(<MyApp />);
  await screen.findByLabelText('Open navigation menu');
  return result;
}

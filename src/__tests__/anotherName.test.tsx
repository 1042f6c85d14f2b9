import { render, screen, within } from '@testing-library/react-native';

import appConfig, { installationValueRules } from '../../app.config';
import { catalogue } from '../catalogue';
import { SecondePage } from '../secondpage';
import { renderApp } from '../testSupport/renderApp';

// A publisher's rename is this one file; everything that shows or registers the name follows it.
jest.mock('../appName.json', () => ({ appName: 'Quillby Clips', slug: 'quillby-clips' }));
jest.mock('../pageStack/PageStack', () => ({
  ...jest.requireActual<typeof import('../pageStack/PageStack')>('../pageStack/PageStack'),
  usePageStack: () => ({ push: jest.fn(), goBack: jest.fn() }),
}));

describe('the app under another name', () => {
  it('gives the configuration the new display name and slug, and keeps the application id apart', () => {
    const config = appConfig({ config: {} } as Parameters<typeof appConfig>[0]);
    expect([config.name, config.slug]).toEqual(['Quillby Clips', 'quillby-clips']);
    // The stores keep the id for good, so it changes by its own installation value only.
    const { fallback } = installationValueRules.applicationId;
    expect([config.android?.package, config.ios?.bundleIdentifier]).toEqual([fallback, fallback]);
  });

  it.each([
    ['the home page', () => renderApp()],
    [`the detail page of "${catalogue[0]!.title}"`, async () => render(<SecondePage />)],
  ])('shows it in the top bar of %s', async (_page, show) => {
    await show();
    const bar = screen.getByTestId('top-bar');
    expect(within(bar).getByText('Quillby Clips')).toBeTruthy();
    expect(within(bar).queryByText('Merrivo')).toBeNull();
  });
});

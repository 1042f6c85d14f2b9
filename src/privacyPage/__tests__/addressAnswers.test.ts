import { addressAnswers } from '../addressAnswers';

const policy = 'https://sites.google.com/view/velmarsite/accueil';

describe('addressAnswers', () => {
  it.each<[string, () => Promise<unknown>, boolean]>([
    ['an answer the page may not read', () => Promise.resolve({ type: 'opaque', status: 0 }), true],
    ['an error status', () => Promise.resolve({ type: 'basic', status: 503 }), true],
    ['no network', () => Promise.reject(new TypeError('Failed to fetch')), false],
    [
      'a request refused at once',
      () => {
        throw new TypeError('Invalid URL');
      },
      false,
    ],
  ])('%s: %s', async (_name, answer, answers) => {
    await expect(addressAnswers(policy, answer)).resolves.toBe(answers);
  });

  it('asks without reading the answer, without cookies and past the cache', async () => {
    const request = jest.fn(() => Promise.resolve({}));
    await addressAnswers(policy, request);
    expect(request.mock.calls).toEqual([
      [policy, { method: 'HEAD', mode: 'no-cors', cache: 'no-store', credentials: 'omit' }],
    ]);
  });
});

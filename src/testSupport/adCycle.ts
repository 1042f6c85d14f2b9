import { Platform } from 'react-native';

import { _MyHomePageState } from '../ads/MyHomePageState';
import { consentAnswers, FakeAdSdk } from './fakeAdSdk';

/** What a started cycle has sent before its first load: consent first, then the SDK's start. */
export const startedCalls = ['gather consent', 'read consent', 'start'] as const;

/**
 * A home page's state object on the given system over a fake SDK, started and allowed to request
 * ads. The console lines it writes are kept in `lines`.
 */
export function startCycle(os: 'android' | 'ios') {
  jest.replaceProperty(Platform, 'OS', os);
  const sdk = new FakeAdSdk();
  const lines: string[] = [];
  const state = new _MyHomePageState(sdk, (line) => lines.push(line));
  state.initState();
  sdk.answerGather(consentAnswers.allowed);
  return { sdk, state, lines };
}

import { createContext } from 'react';

/** What the side drawer needs to offer the ad network's privacy options form. */
export type PrivacyChoices = {
  /** The network says this user must be able to reach the form again. */
  readonly required: boolean;
  readonly open: () => void;
};

/** Outside the home page (and wherever the network asks for no entry point) there is no row. */
export const PrivacyChoicesContext = createContext<PrivacyChoices>({
  required: false,
  open: () => {},
});

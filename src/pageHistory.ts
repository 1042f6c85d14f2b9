import type { LinkingOptions } from '@react-navigation/native';

import type { PageStackParams } from './navigation';

// Phones have their own back action; the app opens no links into its pages.
export const pageHistory: LinkingOptions<PageStackParams> | undefined = undefined;

import { useNavigation } from '@react-navigation/native';
import type {
  NativeStackNavigationProp,
  NativeStackScreenProps,
} from '@react-navigation/native-stack';

import type { DetailPageName } from '../catalogue';

/** Every page of the stack, under its own name; only the player takes an argument. */
export type PageStackParams = {
  MyHomePage: undefined;
  PrivacyPolicy: undefined;
  YPlay: { videoUrl: string };
} & {
  [page in DetailPageName]: undefined;
};

export type PageStackNavigation = NativeStackNavigationProp<PageStackParams>;

/** What the stack gives the page it shows as `page`: its route (with its arguments) and the stack. */
export type PageStackScreenProps<Page extends keyof PageStackParams> = NativeStackScreenProps<
  PageStackParams,
  Page
>;

export function usePageStack(): PageStackNavigation {
  return useNavigation<PageStackNavigation>();
}

import { StyleSheet, Text, View } from 'react-native';

import { appName } from './appName.json';
import {
  entryForPage,
  thumbnailAspectRatio,
  thumbnailUrl,
  watchUrl,
  type DetailPageName,
} from './catalogue';
import { DecorativePicture } from './components/DecorativePicture';
import { PushedPage } from './components/PushedPage';
import { RaisedButton } from './components/RaisedButton';
import { usePageStack } from './navigation';
import { colors, largestTextScale, textSizes } from './theme';

/** The one shape of the ten detail pages: the entry's picture, which opens the player, and its title. */
export function VideoDetailPage({ page }: { page: DetailPageName }) {
  const navigation = usePageStack();
  const entry = entryForPage(page);
  const picture = entry.detailAsset ?? thumbnailUrl(entry.videoId);
  return (
    <PushedPage title={appName}>
      <View style={styles.body}>
        <RaisedButton
          accessibilityLabel={`Play ${entry.title}`}
          onPress={() => navigation.push('YPlay', { videoUrl: watchUrl(entry.videoId) })}
          testID="detail-picture-button"
        >
          <DecorativePicture source={picture} style={styles.picture} contentFit="cover" />
        </RaisedButton>
        <Text maxFontSizeMultiplier={largestTextScale} style={styles.title}>
          {entry.title}
        </Text>
      </View>
    </PushedPage>
  );
}

/** Makes the named page component of one entry. */
export function detailPage(page: DetailPageName) {
  function Page() {
    return <VideoDetailPage page={page} />;
  }
  Page.displayName = page;
  return Page;
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  picture: { width: '100%', aspectRatio: thumbnailAspectRatio },
  title: { flex: 1, fontSize: textSizes.detailTitle, color: colors.text },
});

import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appName } from './appName.json';
import {
  entryForPage,
  thumbnailAspectRatio,
  thumbnailUrl,
  watchUrl,
  type DetailPageName,
} from './catalogue';
import { DecorativePicture } from './components/decorativePicture/DecorativePicture';
import { PushedPage } from './components/PushedPage';
import { RaisedButton } from './components/RaisedButton';
import { detailLayout } from './detailPage/detailLayout';
import { usePageStack } from './pageStack/PageStack';
import { useWindowSize } from './platform/windowSize';
import { colors, largestTextScale, textSizes, topBarHeight } from './theme';

type Size = { width: number; height: number };

/** The body's size until it has been laid out: the window less the bars and the insets. */
function estimatedBody(window: Size, insets: ReturnType<typeof useSafeAreaInsets>): Size {
  return {
    width: window.width - insets.left - insets.right,
    height: window.height - insets.top - topBarHeight - insets.bottom,
  };
}

/** The one shape of the ten detail pages: the entry's picture, which opens the player, and its title. */
export function VideoDetailPage({ page }: { page: DetailPageName }) {
  const navigation = usePageStack();
  const entry = entryForPage(page);
  const picture = entry.detailAsset ?? thumbnailUrl(entry.videoId);
  const estimate = estimatedBody(useWindowSize(), useSafeAreaInsets());
  const [body, setBody] = useState<Size | null>(null);
  const { width, height } = body ?? estimate;
  const layout = detailLayout(width, height);
  const sideBySide = layout.kind === 'sideBySide';
  const measure = (event: LayoutChangeEvent) => {
    // Hidden beneath the player, the body is laid out at no size; it keeps its own then.
    const { width: laidOutWidth, height: laidOutHeight } = event.nativeEvent.layout;
    if (laidOutWidth > 0 && laidOutHeight > 0) {
      setBody({ width: laidOutWidth, height: laidOutHeight });
    }
  };
  const content = (
    <>
      <RaisedButton
        accessibilityLabel={`Play ${entry.title}`}
        onPress={() => navigation.push('YPlay', { videoUrl: watchUrl(entry.videoId) })}
        style={sideBySide ? { width: layout.pictureWidth } : undefined}
        testID="detail-picture-button"
      >
        <DecorativePicture source={picture} style={styles.picture} contentFit="cover" />
      </RaisedButton>
      <Text
        maxFontSizeMultiplier={largestTextScale}
        style={[styles.title, sideBySide && styles.titleBeside]}
      >
        {entry.title}
      </Text>
    </>
  );
  return (
    <PushedPage title={appName}>
      {sideBySide ? (
        // Beside the picture, a title at a large text size may be taller than the body.
        <ScrollView
          style={styles.body}
          contentContainerStyle={styles.row}
          onLayout={measure}
          testID="detail-body"
        >
          {content}
        </ScrollView>
      ) : (
        <View style={styles.body} onLayout={measure} testID="detail-body">
          {content}
        </View>
      )}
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
  row: { flexGrow: 1, flexDirection: 'row', alignItems: 'flex-start' },
  picture: { width: '100%', aspectRatio: thumbnailAspectRatio },
  title: { flex: 1, fontSize: textSizes.detailTitle, color: colors.text },
  titleBeside: { marginLeft: 16, marginRight: 16 },
});

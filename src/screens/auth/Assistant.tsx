/*
 * Draws a table of videos as a scrolling list of titled players with a loading cover over them.
 * The cover is up from the first render and comes down when the player of the last entry reports
 * ready, through a callback handed to that player alone. The table holds only keys: titles are
 * looked up in the translations and video ids in the settings.
 */
import { useCallback, useState } from 'react';
import { Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

import { VideoPlayer } from '../../adapters/VideoPlayer';
import { colors } from '../../components/colors';
import { Loader } from '../../components/Loader';
import { ScreenFrame } from '../../components/ScreenFrame';
import { styles } from '../../components/styles';
import { appService } from '../../core/index';
import type { TranslationKey } from '../../core/language/catalogue/index';
import { settings } from '../../core/config';
import { useTranslation } from '../../core/language/useTranslation';

/**
 * Array order is screen order. An id must be a key of settings.videoIds or the code does not
 * compile, and it must be unique here because it is also the React key and part of the test id.
 */
const VIDEOS: readonly { title: TranslationKey; id: keyof typeof settings.videoIds }[] = [
  { title: 'rules.register', id: 'register' },
  { title: 'rules.general', id: 'general' },
  { title: 'rules.customer', id: 'customer' },
  { title: 'rules.carrier', id: 'carrier' },
];

const PLAYER_HEIGHT = 300;

/** The app's instructions: four videos, none playing until the user starts it. */
export function Assistant() {
  const { t } = useTranslation();
  const [loader, setLoader] = useState(true);
  // Only the last player is waited for; the first three may still be loading.
  const lastReady = useCallback(() => setLoader(false), []);

  return (
    <ScreenFrame headerText={t('main.useRules')} showBackButton>
      <ScrollView contentContainerStyle={styles.content} testID="assistant-screen">
        {VIDEOS.map((video, index) => {
          // Derived from the length, so with four entries it is index 3, and an entry added at the
          // end takes over both the ready callback and the bottom padding.
          const last = index === VIDEOS.length - 1;
          return (
            <View key={video.id} style={[index === 0 ? own.first : null, last ? own.last : null]}>
              <Text style={own.title}>{t(video.title)}</Text>
              <VideoPlayer
                videoId={settings.videoIds[video.id]}
                height={PLAYER_HEIGHT}
                onReady={last ? lastReady : undefined}
                testID={`video-${video.id}`}
              />
            </View>
          );
        })}
      </ScrollView>
      {/* Over the players, which keep their places while they load. */}
      <Loader enabled={loader} />
    </ScreenFrame>
  );
}

const own = StyleSheet.create({
  first: { marginTop: 40 },
  last: { paddingBottom: Platform.OS === 'ios' ? appService.px(60) : 80 },
  title: { fontSize: appService.px(7), color: colors.black, fontWeight: '600', marginTop: 20, marginBottom: 10 },
});

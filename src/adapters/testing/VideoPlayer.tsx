import { useEffect } from 'react';
import { Text, View } from 'react-native';

import type { VideoPlayerProps } from '../types';

export function VideoPlayer({ videoId, onReady, testID }: VideoPlayerProps) {
  useEffect(() => {
    onReady?.();
  }, [onReady]);
  return (
    <View testID={testID ?? `video-${videoId}`}>
      <Text>{videoId}</Text>
    </View>
  );
}

import YoutubePlayer from 'react-native-youtube-iframe';

import type { VideoPlayerProps } from './types';

export function VideoPlayer({ videoId, height, onReady, testID }: VideoPlayerProps) {
  return (
    <YoutubePlayer testID={testID} videoId={videoId} height={height} play={false} onReady={onReady} />
  );
}

import type { VideoPlayerProps } from './types';

// The native player's page talks to a React Native host that browsers lack, so the web embeds YouTube directly.
export function VideoPlayer({ videoId, height, onReady, testID }: VideoPlayerProps) {
  return (
    <iframe
      src={`https://www.youtube-nocookie.com/embed/${encodeURIComponent(videoId)}`}
      title={videoId}
      height={height}
      onLoad={onReady}
      allow="encrypted-media; picture-in-picture"
      allowFullScreen
      data-testid={testID}
      style={{ border: 0, width: '100%', height }}
    />
  );
}

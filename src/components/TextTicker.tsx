import { Platform } from 'react-native';
import Ticker, { type TextTickerProps } from 'react-native-text-ticker';

export type { TextTickerProps };

// The web has no native animation driver; isInteraction off keeps a looping ticker from holding back
// work that waits for interactions to end.
const defaults: TextTickerProps = {
  duration: 3000,
  loop: true,
  bounce: true,
  repeatSpacer: 10,
  marqueeDelay: 1000,
  useNativeDriver: Platform.OS !== 'web',
  isInteraction: false,
  // On the web a draggable ticker is a scroll region that the keyboard cannot reach; the text still
  // moves by itself there.
  scroll: Platform.OS !== 'web',
}

/** One line of text that scrolls sideways when it does not fit; the caller's props replace the defaults. */
export function TextTicker(props: TextTickerProps) {
  return <Ticker {...defaults} {...props} />;
}

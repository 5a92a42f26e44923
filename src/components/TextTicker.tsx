import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform, StyleSheet, Text, View, type LayoutChangeEvent, type TextProps } from 'react-native';

export interface TextTickerProps extends Omit<TextProps, 'children' | 'numberOfLines'> {
  children?: ReactNode;
  /** Milliseconds of one pass. */
  duration?: number;
  /** Passes repeat without end. */
  loop?: boolean;
  /** Forth and back; otherwise the text runs one way and comes round again after `repeatSpacer`. */
  bounce?: boolean;
  /** Gap between the end of the text and its repetition. */
  repeatSpacer?: number;
  /** Pause before each pass. */
  marqueeDelay?: number;
  /** Off on the web, which has no native animation driver. */
  useNativeDriver?: boolean;
}

// Wide enough for any one line the app shows; the track is clipped by the ticker's own box.
const TRACK = 4000;

const unreachable = {
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
  'aria-hidden': true,
} as const;

/**
 * One line of text that moves sideways, by itself, to bring into view what does not fit.
 *
 * It is a clipped view with a moving text in it, never a scroll view: a horizontal scroll view takes the
 * touches that start on it (on the web its style refuses the browser's own panning), so a list of cards made of
 * tickers would not scroll under the finger. Here every touch goes to what lies below: the card's press
 * and the list's vertical pan.
 */
export function TextTicker({
  duration = 3000,
  loop = true,
  bounce = true,
  repeatSpacer = 10,
  marqueeDelay = 1000,
  useNativeDriver = Platform.OS !== 'web',
  style,
  children,
  ...text
}: TextTickerProps) {
  const [box, setBox] = useState(0);
  const [width, setWidth] = useState(0);
  const [offset] = useState(() => new Animated.Value(0));
  // Rounding of text widths can leave a fraction of a point over: that is no overflow.
  const overflows = box > 0 && width - box > 1;

  useEffect(() => {
    offset.setValue(0);
    if (!overflows) return;
    // A bounce eases at each end; a text running round keeps one speed.
    const easing = bounce ? Easing.inOut(Easing.ease) : Easing.linear;
    const move = (toValue: number, delay: number, time = duration) =>
      Animated.timing(offset, { toValue, duration: time, delay, easing, useNativeDriver, isInteraction: false });
    const pass = bounce
      ? Animated.sequence([move(box - width, marqueeDelay), move(0, marqueeDelay)])
      : Animated.sequence([move(-(width + repeatSpacer), marqueeDelay), move(0, 0, 0)]);
    const animation = loop ? Animated.loop(pass) : pass;
    animation.start();
    return () => animation.stop();
  }, [overflows, box, width, bounce, loop, duration, marqueeDelay, repeatSpacer, useNativeDriver, offset]);

  const onBox = (event: LayoutChangeEvent) => setBox(event.nativeEvent.layout.width);
  const onText = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);

  return (
    <View style={styles.box} onLayout={onBox} testID={text.testID ? `${text.testID}-box` : undefined}>
      {/* The text as read and, while it fits, as seen; it also gives the ticker its height. */}
      <Text {...text} style={[style, overflows ? styles.unseen : null]} numberOfLines={1}>
        {children}
      </Text>
      <Animated.View
        pointerEvents="none"
        {...unreachable}
        style={[styles.track, overflows ? null : styles.unseen, { transform: [{ translateX: offset }] }]}
        testID={text.testID ? `${text.testID}-track` : undefined}
      >
        <Text style={[style, styles.natural]} numberOfLines={1} onLayout={onText}>
          {children}
        </Text>
        {overflows && !bounce ? (
          <Text style={[style, styles.natural, { marginLeft: repeatSpacer }]} numberOfLines={1}>
            {children}
          </Text>
        ) : null}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  unseen: { opacity: 0 },
  track: { position: 'absolute', left: 0, top: 0, width: TRACK, flexDirection: 'row', alignItems: 'flex-start' },
  natural: { flexShrink: 0 },
});

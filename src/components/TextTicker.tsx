import { useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Platform,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type TextProps,
  type ViewStyle,
} from 'react-native';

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
  /**
   * The width of the ticker's box, when the caller knows it (a card measures its rows once for all its
   * tickers): the ticker then measures no box of its own. `null`: not known yet, the line stays still until it
   * is. Left out, the ticker measures its box.
   */
  room?: number | null;
  /**
   * The line's place in its parent (a width, a flex): given to the line itself while it stays still, or to the
   * box that clips it while it moves, so the caller needs no box of its own around the ticker.
   */
  frame?: StyleProp<ViewStyle>;
}

// Wide enough for any one line the app shows; the track is clipped by the ticker's own box.
const TRACK = 4000;

/** React Native's font size when a style gives none. */
const DEFAULT_FONT_SIZE = 14;

// The widest a character can be, in ems, by kind, with room to spare over the widest sans-serif face measured
// (DejaVu Sans Bold: "щ" 1.11, "Щ" 1.33, a digit 0.70, "r" 0.49). Latin, Greek and Cyrillic only, less their
// digraph letters and historic Cyrillic; a character of any other script has no bound here.
const NARROW = new Set(" !'(),-./:;[]`fijlrtI|");
const EM_DIGIT = 0.75;
const EM_NARROW = 0.6;
const EM_LOWER = 1.2;
const EM_OTHER = 1.4;
const BOUNDED = /^[\u0020-\u01c3\u01cd-\u01f0\u01f4-\u024f\u0370-\u03ff\u0400-\u045f\u0482-\u04ff\u1e00-\u1eff\u2013\u2014\u2018-\u201e\u2022\u2026\u20ac\u20bc\u20bd]*$/;

/**
 * The most a line of `text` can take, from its characters alone (no layout): when even that fits the box,
 * the line cannot overflow and nothing needs measuring. Infinity when there is no such bound.
 */
export function widestLine(text: string, fontSize: number, letterSpacing = 0): number {
  if (!BOUNDED.test(text)) return Infinity;
  let ems = 0;
  for (const char of text) {
    if (char >= '0' && char <= '9') ems += EM_DIGIT;
    else if (NARROW.has(char)) ems += EM_NARROW;
    else if (char !== char.toUpperCase()) ems += EM_LOWER;
    else ems += EM_OTHER;
  }
  return ems * fontSize + text.length * Math.max(0, letterSpacing);
}

/** The children as one string, when they are only text and numbers. */
function plainText(children: ReactNode): string | undefined {
  if (typeof children === 'string' || typeof children === 'number') return String(children);
  if (Array.isArray(children)) {
    const parts = children.map(plainText);
    return parts.every((part) => part !== undefined) ? parts.join('') : undefined;
  }
  return undefined;
}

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
  room,
  frame,
  style,
  children,
  ...text
}: TextTickerProps) {
  const [measuredBox, setBox] = useState(0);
  // The text's own width, and the text it was measured for.
  const [measured, setMeasured] = useState<{ line: string | undefined; width: number } | null>(null);
  const [offset] = useState(() => new Animated.Value(0));
  const box = room === undefined ? measuredBox : (room ?? 0);
  // Only a line that may not fit is measured and given the moving track: most lines fit by far.
  const flat = StyleSheet.flatten(style);
  const content = plainText(children);
  const bound = content === undefined ? Infinity : widestLine(content, flat?.fontSize ?? DEFAULT_FONT_SIZE, flat?.letterSpacing);
  const mayOverflow = box > 0 && bound - box > 1;
  const width = measured !== null && measured.line === content ? measured.width : undefined;
  // Rounding of text widths can leave a fraction of a point over: that is no overflow.
  const overflows = mayOverflow && width !== undefined && width - box > 1;
  // Once a line of known text is measured and fits, it goes back to a still line: the track was only its measure.
  const tracked = mayOverflow && (overflows || width === undefined || content === undefined);

  useEffect(() => {
    offset.setValue(0);
    if (!overflows || width === undefined) return;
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
  const onText = (event: LayoutChangeEvent) => setMeasured({ line: content, width: event.nativeEvent.layout.width });

  if (!tracked && room !== undefined) {
    // A still line in a known room is its text alone: no box, and no clip of its own once the room is known.
    return (
      <Text {...text} style={[frame, style, box > 0 ? fits : null]} numberOfLines={1}>
        {children}
      </Text>
    );
  }
  return (
    <View
      style={[tracked ? styles.box : null, frame]}
      onLayout={room === undefined ? onBox : undefined}
      testID={text.testID ? `${text.testID}-box` : undefined}
    >
      {/* The text as read and, while it fits, as seen; it also gives the ticker its height. */}
      <Text {...text} style={[style, overflows ? styles.unseen : null]} numberOfLines={1}>
        {children}
      </Text>
      {tracked ? (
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
      ) : null}
    </View>
  );
}

// On the web a one-line text clips itself, for its ellipsis: a line known to fit needs no clip, which the page
// would otherwise keep apart from its neighbours when drawing. The phones keep their own one-line drawing.
const fits = Platform.OS === 'web' ? ({ overflow: 'visible' } as const) : null;

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  unseen: { opacity: 0 },
  track: { position: 'absolute', left: 0, top: 0, width: TRACK, flexDirection: 'row', alignItems: 'flex-start' },
  natural: { flexShrink: 0 },
});

import { useEffect, useRef, useState } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

export interface CountDownProps {
  /** Whole seconds to count down from; 30 when absent or 0. */
  duration?: number;
  /** Called once when the count reaches zero; never when the control is removed first. */
  onFinish: () => void;
  style?: StyleProp<TextStyle>;
}

const DEFAULT_DURATION = 30;

/** The seconds left, as a bare number, ticking once a second from the moment it is first shown. */
export function CountDown({ duration, onFinish, style }: CountDownProps) {
  // The start value is taken once: a later `duration` does not touch a running count.
  const [start] = useState(() => duration || DEFAULT_DURATION);
  const [timeCounter, setTimeCounter] = useState(start);
  const finish = useRef(onFinish);

  useEffect(() => {
    finish.current = onFinish;
  }, [onFinish]);

  useEffect(() => {
    let current = start;
    const interval = setInterval(() => {
      current = Math.floor(current - 1);
      setTimeCounter(current);
      if (current <= 0) {
        clearInterval(interval);
        finish.current();
      }
    }, 1000);
    return () => clearInterval(interval);
  }, [start]);

  return <Text style={style}>{timeCounter}</Text>;
}

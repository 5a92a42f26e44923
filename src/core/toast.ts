import Toast from 'react-native-toast-message';

// Long and short as the platforms' own toasts: about 3.5 s and 2 s.
export const LONG = 3500;
export const SHORT = 2000;

interface Pending {
  text: string;
  duration: number;
  type: 'info' | 'success' | 'error';
}

// The toast host shows one toast at a time; later ones wait their turn instead of replacing it.
const queue: Pending[] = [];
let showing = false;

let turn = 0;
let fallback: ReturnType<typeof setTimeout> | undefined;

function next() {
  const item = queue.shift();
  if (!item) {
    showing = false;
    return;
  }
  showing = true;
  const mine = ++turn;
  const done = () => {
    if (mine !== turn) return;
    clearTimeout(fallback);
    next();
  };
  Toast.show({ type: item.type, text1: item.text, visibilityTime: item.duration, onHide: done });
  // Should the host never report the hide (not mounted yet), the queue still moves on.
  clearTimeout(fallback);
  fallback = setTimeout(done, item.duration + 1000);
}

export function showToast(text: string, duration = LONG, type: Pending['type'] = 'info') {
  queue.push({ text, duration, type });
  if (!showing) next();
}

export const longToast = (text: string) => showToast(text, LONG);
export const shortToast = (text: string) => showToast(text, SHORT);

/** For tests: forget anything queued. */
export function resetToasts() {
  queue.length = 0;
  showing = false;
  turn += 1;
  clearTimeout(fallback);
}

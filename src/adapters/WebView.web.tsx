import { useRef } from 'react';

import type { WebViewProps } from './types';

// An iframe: for same-origin pages every address it moves to can be read; for others only the load event.
export function WebView({ uri, onNavigation, onLoadEnd, testID }: WebViewProps) {
  const ref = useRef<HTMLIFrameElement | null>(null);
  const onLoad = () => {
    let href: string | undefined;
    try {
      href = ref.current?.contentWindow?.location.href;
    } catch {
      href = undefined; // cross-origin: the address is not ours to read
    }
    if (href && href !== 'about:blank') onNavigation?.(href);
    onLoadEnd?.();
  };
  return (
    <iframe
      ref={ref}
      src={uri}
      onLoad={onLoad}
      data-testid={testID}
      style={{ border: 0, width: '100%', height: '100%', flex: 1 }}
    />
  );
}

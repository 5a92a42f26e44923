import { useRef, useState } from 'react';

import type { WebViewProps } from './types';

// An iframe. Only a page of the app's own origin lets us read where it went, so that is the only kind
// `allows` can ever confirm: a page we cannot read, or one `allows` refuses, is blanked out. The sandbox
// keeps the page from opening windows or moving the app itself; a page of our own origin is no stranger
// than the app, which the same service serves.
export function WebView({ uri, allows, onNavigation, onLoadEnd, accessibilityLabel, testID }: WebViewProps) {
  const ref = useRef<HTMLIFrameElement | null>(null);
  const [refused, setRefused] = useState(false);
  if (!allows(uri)) return null;

  const onLoad = () => {
    let href: string | undefined;
    try {
      href = ref.current?.contentWindow?.location.href;
    } catch {
      href = undefined; // another origin: not ours to read, nor to show
    }
    if (href === 'about:blank') return;
    if (href && allows(href)) onNavigation?.(href);
    else setRefused(true);
    onLoadEnd?.();
  };

  return (
    <iframe
      ref={ref}
      src={refused ? 'about:blank' : uri}
      onLoad={onLoad}
      title={accessibilityLabel}
      sandbox="allow-forms allow-scripts allow-same-origin"
      data-testid={testID}
      style={{ border: 0, width: '100%', height: '100%', flex: 1 }}
    />
  );
}

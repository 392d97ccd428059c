import { useEffect, useRef } from 'react';

// The full-screen web view: a sandboxed frame without "allow-same-origin", so the framed page has
// an opaque origin and can never read the app's storage or session. A framed page tells the app
// its address through a small bridge: on every load it posts {type, href} to its parent.

/** The message a framed page posts on every load. */
export const FRAME_ADDRESS_MESSAGE = 'vedrak-web:address';
const MAX_ADDRESS_LENGTH = 4096;

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * The address to load in the frame, or null when it may not be loaded: only the server's own
 * origin, over https (http only while the server itself is on this machine).
 */
export function frameAddress(address: string, serverRoot: string): string | null {
  let url: URL;
  let server: URL;
  try {
    url = new URL(address);
    server = new URL(serverRoot);
  } catch {
    return null;
  }
  if (url.origin !== server.origin) return null;
  const secure = url.protocol === 'https:' || (url.protocol === 'http:' && LOOPBACK_HOSTS.has(server.hostname));
  return secure ? url.href : null;
}

/** The address a bridge message carries, or null for anything else. */
function bridgedAddress(data: unknown): string | null {
  if (typeof data !== 'object' || data === null) return null;
  const { type, href } = data as { type?: unknown; href?: unknown };
  if (type !== FRAME_ADDRESS_MESSAGE || typeof href !== 'string' || href.length > MAX_ADDRESS_LENGTH) return null;
  return href;
}

interface WebFrameProps {
  /** Already checked with `frameAddress`. */
  readonly src: string;
  readonly title: string;
  /** Each address the framed page reports, in order. */
  readonly onAddressChanged: (address: string) => void;
  /** Every load of the frame, whatever it loaded. */
  readonly onLoad: () => void;
  readonly hidden?: boolean;
}

export function WebFrame({ src, title, onAddressChanged, onLoad, hidden }: WebFrameProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const latest = useRef(onAddressChanged);
  useEffect(() => {
    latest.current = onAddressChanged;
  });
  useEffect(() => {
    const onMessage = (event: MessageEvent): void => {
      // Only the window of this frame speaks for it; any other window is ignored.
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      const address = bridgedAddress(event.data);
      if (address !== null) latest.current(address);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, []);
  return (
    <iframe
      ref={frame}
      className="web-frame"
      title={title}
      src={src}
      sandbox="allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox"
      allow="autoplay"
      referrerPolicy="no-referrer"
      onLoad={onLoad}
      style={hidden ? { visibility: 'hidden' } : undefined}
    />
  );
}

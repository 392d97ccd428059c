import { useState } from 'react';
import { NetworkUrls } from '../core/api/NetworkUrls';
import './friends/friends.css';

/**
 * A player's picture in a list row. A row without a picture (the address is the server's alone)
 * or whose picture does not load shows the empty frame, not a broken image.
 */
export function RowAvatar({ src, fill = false }: { src: string; fill?: boolean }) {
  const [broken, setBroken] = useState<string | null>(null);
  if (src === '' || src === NetworkUrls.BASEHTTPURL || broken === src) {
    return <span className="friend-row-avatar row-avatar-none" data-testid="no-avatar" aria-hidden="true" />;
  }
  return (
    <img
      className={`friend-row-avatar${fill ? ' fill' : ''}`}
      src={src}
      alt=""
      width={32}
      height={32}
      onError={() => setBroken(src)}
    />
  );
}

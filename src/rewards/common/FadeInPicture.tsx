import { useState } from 'react';
import './common.css';

// Inline, so that the address is taken from the page's, as the other pictures are.
const PLACEHOLDER = { backgroundImage: 'url("images/campaign_place_holder.png")' };

/** A picture that fades in over the placeholder once it has loaded. */
export function FadeInPicture({ src, className }: { src: string; className?: string }) {
  const [loaded, setLoaded] = useState(false);
  return (
    <span className={`fade-in-picture${className ? ` ${className}` : ''}`} style={PLACEHOLDER}>
      <img src={src} alt="" className={loaded ? 'loaded' : undefined} onLoad={() => setLoaded(true)} />
    </span>
  );
}

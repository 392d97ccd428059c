import { useState } from 'react';

/** A picture that fades in over the placeholder once it has loaded. */
export function FadeInPicture({ src, className }: { src: string; className?: string }) {
  const [loaded, setLoaded] = useState(false);
  return (
    <span className={`fade-in-picture${className ? ` ${className}` : ''}`}>
      <img src={src} alt="" className={loaded ? 'loaded' : undefined} onLoad={() => setLoaded(true)} />
    </span>
  );
}

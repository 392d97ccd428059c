/*
 * Draws a demo advertisement and mounts it in a React root separate from the app's. The caller
 * gets a surface with render and remove and passes the full props on each render; timing and phase
 * changes are decided outside, and the view only displays them.
 */
import { createRoot } from 'react-dom/client';
import type { DemoAdSurface, DemoAdViewProps, DemoMedia } from './demoAds';
import './demoAds.css';

/**
 * The Record type makes the compiler ask for a picture whenever a new medium is added.
 */
const ART: Readonly<Record<DemoMedia, string>> = {
  picture: 'images/demo_ads/picture.png',
  video: 'images/demo_ads/video.svg',
  banner: 'images/demo_ads/banner.svg',
};

/**
 * A banner has no footer. The progress bar is for video alone and runs for viewMs, so 5000 gives
 * an animation of "5000ms".
 */
function DemoAdView({ network, media, phase, viewMs, onClick, onClose }: DemoAdViewProps) {
  return (
    <div className={`demo-ad demo-ad-${media}`} role="dialog" aria-label="تبلیغ" data-testid="DemoAd" data-network={network} dir="rtl">
      <button type="button" className="demo-ad-close" aria-label="بستن تبلیغ" onClick={onClose}>
        ×
      </button>
      <button type="button" className="demo-ad-art" onClick={onClick}>
        <img src={ART[media]} alt="تبلیغ نمایشی" draggable={false} />
      </button>
      {media !== 'banner' && (
        <div className="demo-ad-footer">
          {media === 'video' && (
            <div className="demo-ad-progress">
              <span style={{ animationDuration: `${viewMs}ms` }} />
            </div>
          )}
          <p className="demo-ad-status">{phase === 'rewarded' ? 'تماشای تبلیغ کامل شد' : 'چند لحظه تماشا کن'}</p>
          <p className="demo-ad-network">تبلیغ نمایشی · {network}</p>
        </div>
      )}
    </div>
  );
}

/**
 * A layer of its own on the page, above the whole app, as a network's full-screen activity is
 * above the host application.
 */
export function mountDemoAd(): DemoAdSurface {
  const host = document.createElement('div');
  host.className = 'demo-ad-host';
  document.body.appendChild(host);
  const root = createRoot(host);
  return {
    // Rendering again into the same root updates the view in place, so a phase change does not
    // restart the progress animation.
    render: (props) => root.render(<DemoAdView {...props} />),
    remove: () => {
      // Unmounts first, so React cleans up while its container is still in the page. The root
      // cannot render again afterwards; a new advertisement needs a new mount.
      root.unmount();
      host.remove();
    },
  };
}

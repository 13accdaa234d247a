// A food's picture from the network, clipped to an oval: the wave while it loads, the app icon
// when it cannot be loaded or there is no usable address.
import { useState } from 'react';
import { loadablePicture } from '../../lib/foodText';

const LOADING = 'assets/images/wave.gif';
const FAILED = 'assets/images/launcher_icon.png';

export function FoodPicture({ link, className }: { link: string | undefined | null; className?: string }) {
  const src = loadablePicture(link);
  // Keyed by address so a row that gets another food starts loading afresh.
  return <Picture key={src ?? ''} src={src} className={className} />;
}

function Picture({ src, className }: { src: string | null; className?: string }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>(src ? 'loading' : 'failed');
  const classes = `ns-picture ${className ?? ''}`;
  return (
    <span className={classes} data-picture={state}>
      {src && state !== 'failed' && (
        <img
          src={src}
          alt=""
          decoding="async"
          referrerPolicy="no-referrer"
          style={state === 'loading' ? { opacity: 0 } : undefined}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
        />
      )}
      {state === 'loading' && <img src={LOADING} alt="" className="ns-picture-stand-in" />}
      {state === 'failed' && <img src={FAILED} alt="" className="ns-picture-stand-in" />}
    </span>
  );
}

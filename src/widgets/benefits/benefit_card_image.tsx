import { useState } from 'react';
import { ImageFilterGenerator } from '../../theme/image_filter_generator.tsx';
import { kitTheme } from '../kit/kit_style.ts';
import styles from './benefit_widgets.module.css';

/** How much an uncollected card is darkened, and how far it is then blurred (sigma). */
export const UNCOLLECTED_BRIGHTNESS = -0.3;
export const UNCOLLECTED_BLUR = 7;

/**
 * A card picture from the network, shimmering until it has loaded. A card not collected yet is
 * darkened in its colour channels and then blurred.
 */
export function BenefitCardImage(props: { url: string; uncollected: boolean }) {
  const [loaded, setLoaded] = useState(false);
  const light = kitTheme().brightness === 'light';
  const picture = (
    <img
      src={props.url}
      alt=""
      draggable={false}
      onLoad={() => setLoaded(true)}
      style={loaded ? undefined : { opacity: 0 }}
    />
  );
  return (
    <div
      className={styles.picture}
      data-card=""
      data-loaded={loaded}
      data-uncollected={loaded && props.uncollected ? '' : undefined}
    >
      {loaded && props.uncollected ? (
        <div style={{ width: '100%', height: '100%', filter: `blur(${UNCOLLECTED_BLUR}px)` }}>
          {ImageFilterGenerator.apply(picture, UNCOLLECTED_BRIGHTNESS)}
        </div>
      ) : (
        picture
      )}
      {!loaded && (
        <span
          className={styles.shimmer}
          data-skeleton=""
          style={{
            backgroundImage: light ? 'var(--mf-skeleton-light)' : 'var(--mf-skeleton-dark)',
          }}
        />
      )}
    </div>
  );
}

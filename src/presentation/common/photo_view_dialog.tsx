import { useState, type CSSProperties, type MouseEvent } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import { Keyboard, Zoom } from 'swiper/modules';
import 'swiper/css';
import 'swiper/css/zoom';
import type { Navigator } from '../../platform/navigation/navigator';
import { useCloseRoute } from '../../platform/navigation/navigator_context';
import { useLocalization } from '../localization/localization_provider';
import { ProgressRing } from './progress_indicator';
import { REDUCED_MOTION_QUERY, useMediaQuery } from './use_media_query';
import styles from './photo_view_dialog.module.css';

/**
 * The photos of an announcement: one page per address, paged sideways, each
 * photo opening at 0.8 of its fitting scale, with pinch zoom and drag pan,
 * and a row of expanding dots that follows the page.
 */
export function PhotoViewDialog({ photos, title }: { photos: readonly string[]; title?: string }) {
  const texts = useLocalization();
  // The gallery's page position: 0 on the first photo, 0.5 half way to the second, and so on.
  const [position, setPosition] = useState(0);
  // The dots move with the gallery: at once while dragged, over the gallery's own time when it settles.
  const [transitionMs, setTransitionMs] = useState(0);
  const [loaded, setLoaded] = useState<ReadonlySet<number>>(new Set());
  const close = useCloseRoute();
  const reducedMotion = useMediaQuery(REDUCED_MOTION_QUERY);
  const markLoaded = (index: number) => setLoaded((previous) => new Set(previous).add(index));
  // A tap beside the photo (outside the dialog's content) closes the dialog.
  const onSlideClick = (event: MouseEvent) => {
    if (!(event.target instanceof HTMLImageElement)) close();
  };
  return (
    <div className={styles.dialog}>
      <h2 className={styles.title}>{title ?? texts.news}</h2>
      <Swiper
        className={styles.gallery}
        modules={[Zoom, Keyboard]}
        zoom={{ maxRatio: 4, minRatio: 1 }}
        // The arrow keys page as a swipe does; at once where the device asks for less motion.
        keyboard={{ enabled: true }}
        speed={reducedMotion ? 0 : 300}
        initialSlide={0}
        resistance
        resistanceRatio={0.6}
        onProgress={(_swiper, progress) => setPosition(pagePosition(progress, photos.length))}
        onSetTransition={(_swiper, duration) => setTransitionMs(duration)}
      >
        {photos.map((photo, index) => (
          <SwiperSlide
            key={`${index}-${photo}`}
            onClick={onSlideClick}
            role="group"
            aria-roledescription="slide"
            aria-label={`${index + 1} / ${photos.length}`}
          >
            <div className="swiper-zoom-container">
              <img
                className={styles.photo}
                src={photo}
                alt=""
                onLoad={() => markLoaded(index)}
                onError={() => markLoaded(index)}
              />
            </div>
            {!loaded.has(index) && (
              <div className={styles.loading}>
                <ProgressRing size={24} />
              </div>
            )}
          </SwiperSlide>
        ))}
      </Swiper>
      <div
        className={styles.dots}
        style={{ '--dots-transition': `${transitionMs}ms` } as CSSProperties}
        aria-hidden="true"
        data-testid="page-dots"
      >
        {photos.map((photo, index) => (
          <span key={`${index}-${photo}`} className={styles.dot} style={dotStyle(index, position)} />
        ))}
      </div>
    </div>
  );
}

/** The page position of the gallery's progress (0 at the first page, 1 at the last), kept within the pages. */
function pagePosition(progress: number, pages: number): number {
  return Math.min(pages - 1, Math.max(0, progress * (pages - 1)));
}

/**
 * Expanding dots: a dot is stretched to 3 times its width and takes the primary colour as the page
 * position reaches it, in step with the position between two pages.
 */
function dotStyle(index: number, position: number): CSSProperties {
  const share = Math.max(0, 1 - Math.abs(position - index));
  return {
    width: DOT_SIZE * (1 + 2 * share),
    background: `color-mix(in srgb, var(--zm-primary) ${Math.round(share * 100)}%, #fff)`,
  };
}

const DOT_SIZE = 10;

/** Opens the gallery in a dialog (named by `title`, "News" by default); a tap outside the photo or the system back closes it. */
PhotoViewDialog.show = async (navigator: Navigator, photos: readonly string[], title?: string): Promise<void> => {
  await navigator.showDialog(() => <PhotoViewDialog photos={photos} title={title} />);
};

import { useState, type MouseEvent } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import { Zoom } from 'swiper/modules';
import 'swiper/css';
import 'swiper/css/zoom';
import type { Navigator } from '../../platform/navigation/navigator';
import { useCloseRoute } from '../../platform/navigation/navigator_context';
import { useLocalization } from '../localization/localization_provider';
import { ProgressRing } from './progress_indicator';
import styles from './photo_view_dialog.module.css';

/**
 * The photos of an announcement: one page per address, paged sideways, each
 * photo opening at 0.8 of its fitting scale, with pinch zoom and drag pan,
 * and a row of expanding dots that follows the page.
 */
export function PhotoViewDialog({ photos, title }: { photos: readonly string[]; title?: string }) {
  const texts = useLocalization();
  const [page, setPage] = useState(0);
  const [loaded, setLoaded] = useState<ReadonlySet<number>>(new Set());
  const close = useCloseRoute();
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
        modules={[Zoom]}
        zoom={{ maxRatio: 4, minRatio: 1 }}
        initialSlide={0}
        resistance
        resistanceRatio={0.6}
        onSlideChange={(swiper) => setPage(swiper.activeIndex)}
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
      <div className={styles.dots} aria-hidden="true" data-testid="page-dots">
        {photos.map((photo, index) => (
          <span key={`${index}-${photo}`} className={index === page ? `${styles.dot} ${styles.current}` : styles.dot} />
        ))}
      </div>
    </div>
  );
}

/** Opens the gallery in a dialog (named by `title`, "News" by default); a tap outside the photo or the system back closes it. */
PhotoViewDialog.show = async (navigator: Navigator, photos: readonly string[], title?: string): Promise<void> => {
  await navigator.showDialog(() => <PhotoViewDialog photos={photos} title={title} />);
};

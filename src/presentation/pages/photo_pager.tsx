import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import type { AnnouncementPhotoModel } from '../../models/announcement_photo_model';
import styles from './photo_pager.module.css';
import { photosButtonProps } from './photo_pager_button';

/** The photos across a news item's header, paged sideways, tinted with the primary colour. */
export function PhotoPager({
  photos,
  label,
  reducedMotion,
  onPageChanged,
  onPressed,
}: {
  photos: readonly AnnouncementPhotoModel[];
  label: string;
  /** Pages at once where the device asks for less motion. */
  reducedMotion: boolean;
  onPageChanged: (page: number) => void;
  onPressed: () => void;
}) {
  return (
    <Swiper
      className={styles.pager}
      initialSlide={0}
      speed={reducedMotion ? 0 : 300}
      onSlideChange={(swiper) => onPageChanged(swiper.activeIndex)}
      onClick={() => onPressed()}
      {...photosButtonProps(label, onPressed)}
      data-testid="photo-pager"
    >
      {photos.map((photo) => (
        <SwiperSlide key={photo.announcementPhotoID} className={styles.slide}>
          <img className={styles.photo} src={photo.photoUrl} alt="" draggable={false} />
          <span className={styles.tint} />
        </SwiperSlide>
      ))}
    </Swiper>
  );
}

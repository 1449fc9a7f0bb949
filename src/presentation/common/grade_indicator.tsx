import { Assets, assetUrl } from '../assets';
import { formatted } from '../extensions/num_extensions';
import styles from './grade_indicator.module.css';

/** The grade rounded to a whole number, halves away from zero (4.5 -> 5, -1.5 -> -2). */
export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** The grade picture for a grade: 5 A, 4 B, 3 C, 2 D, 1 E, anything else F. */
export function gradePicture(grade: number): string {
  const photos = Assets.photos;
  switch (roundHalfAwayFromZero(grade)) {
    case 5:
      return photos.gradeA;
    case 4:
      return photos.gradeB;
    case 3:
      return photos.gradeC;
    case 2:
      return photos.gradeD;
    case 1:
      return photos.gradeE;
    default:
      return photos.gradeF;
  }
}

/**
 * The picture's ring leaves a hole 62 % of its width; written at a quarter of the picture's size (at
 * most the grade style's own 14), a grade like "5.00" stays inside it.
 */
function gradeTextSize(size: number): number {
  return Math.min(14, size / 4);
}

/** A length in rem: the same at the browser's default text size of 16 px, and growing with a larger one. */
const rem = (px: number) => `${px / 16}rem`;

/**
 * The grade picture at `size` by `size` with the grade written on it with two decimals. Both grow
 * with the pupil's text size, so that the grade stays whole inside the ring. With `label` (the word
 * for a grade), screen readers read the two together.
 */
export function GradeIndicator({ grade, size, label }: { grade: number; size: number; label?: string }) {
  return (
    <div
      className={styles.indicator}
      style={{ width: rem(size), height: rem(size) }}
      // What the number is, for screen readers: "Grade 4.00" rather than a number alone.
      role={label ? 'img' : undefined}
      aria-label={label ? `${label} ${formatted(grade)}` : undefined}
    >
      <img className={styles.picture} src={assetUrl(gradePicture(grade))} alt="" width={size} height={size} />
      <span className={styles.value} style={{ fontSize: rem(gradeTextSize(size)) }}>
        {formatted(grade)}
      </span>
    </div>
  );
}

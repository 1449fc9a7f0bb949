/*
 * Draws progress either as an endlessly spinning ring or as an SVG circle filled to a given share.
 * Both take size, colour and stroke through the same style helper, which hands them to the
 * stylesheet as custom properties. The square variant only centres the spinning ring.
 */
import type { CSSProperties } from 'react';
import styles from './progress_indicator.module.css';

interface RingProps {
  /** Width and height. */
  size?: number;
  color?: string;
  strokeWidth?: number;
  /** The accessible name; without one the ring is decorative. */
  label?: string;
}

/**
 * React adds px to a numeric width but not to custom properties, so the stroke gets its unit here.
 * The cast is needed because `CSSProperties` does not know custom names.
 */
function ringStyle(size: number, color: string | undefined, strokeWidth: number): CSSProperties {
  return { width: size, height: size, '--ring-color': color, '--ring-stroke': `${strokeWidth}px` } as CSSProperties;
}

/** A spinning progress ring (no value). */
export function ProgressRing({ size = 36, color, strokeWidth = 3, label }: RingProps) {
  return (
    <span
      className={styles.ring}
      style={ringStyle(size, color, strokeWidth)}
      role={label ? 'progressbar' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      data-progress="indeterminate"
    />
  );
}

/** A circular progress ring filled to `value` (0 to 1). */
export function DeterminateProgressRing({
  value,
  size = 24,
  color,
  strokeWidth = 2.5,
  label,
}: RingProps & { value: number }) {
  // A stroke is centred on its path, so half of it on each side must fit: size 24 with stroke 2.5
  // gives radius 10.75 and length about 67.5.
  const radius = (size - strokeWidth) / 2;
  const length = 2 * Math.PI * radius;
  // Values outside 0 to 1 would give a wrong dash offset and an invalid percentage. At 0.25 the
  // offset is about 50.7, leaving a quarter of the circle drawn.
  const clamped = Math.min(1, Math.max(0, value));
  // A circle's path starts at the right-hand side; the rotation by -90 degrees makes the filling
  // start at the top.
  return (
    <svg
      className={styles.determinate}
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      style={ringStyle(size, color, strokeWidth)}
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(clamped * 100)}
    >
      <circle className={styles.track} cx={size / 2} cy={size / 2} r={radius} />
      <circle
        className={styles.value}
        cx={size / 2}
        cy={size / 2}
        r={radius}
        strokeDasharray={length}
        strokeDashoffset={length * (1 - clamped)}
        transform={`rotate(-90 ${size / 2} ${size / 2})`}
      />
    </svg>
  );
}

/** A spinning ring centred in a square area as wide as its container. */
export function SquareProgress({ label }: { label?: string }) {
  return (
    <div className={styles.centre} style={{ aspectRatio: '1 / 1', width: '100%' }}>
      <ProgressRing label={label} />
    </div>
  );
}

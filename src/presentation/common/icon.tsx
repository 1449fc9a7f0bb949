import type { CSSProperties } from 'react';
import { cssColor, type Color } from '../themes/color';
import styles from './icon.module.css';

/**
 * A glyph of the icon font ("Icons") at a size and colour. Decorative by default (hidden from
 * assistive technology): the control around it carries the accessible name.
 * `color` is an ARGB value or any CSS colour (e.g. `colorVar('errorColor')`); without it the text colour.
 */
export function Icon({
  codePoint,
  size = 24,
  color,
  className,
}: {
  codePoint: number;
  size?: number;
  color?: Color | string;
  className?: string;
}) {
  const style: CSSProperties = {
    fontSize: size,
    width: size,
    height: size,
    color: color === undefined ? undefined : typeof color === 'number' ? cssColor(color) : color,
  };
  return (
    <span aria-hidden="true" className={className ? `${styles.icon} ${className}` : styles.icon} style={style}>
      {String.fromCodePoint(codePoint)}
    </span>
  );
}

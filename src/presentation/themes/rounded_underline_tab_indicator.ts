import type { Color } from './color';

export interface BorderSide {
  readonly color: Color;
  readonly width: number;
}

export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** The line under the selected tab: from (x1, y) to (x2, y), drawn with rounded caps. */
export interface IndicatorLine {
  readonly x1: number;
  readonly x2: number;
  readonly y: number;
  readonly color: Color;
  readonly width: number;
}

function lerpNumber(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}

function lerpColor(a: Color, b: Color, t: number): Color {
  let result = 0;
  for (const shift of [24, 16, 8, 0]) {
    const channel = Math.round(lerpNumber((a >>> shift) & 0xff, (b >>> shift) & 0xff, t));
    result = (result | (Math.min(255, Math.max(0, channel)) << shift)) >>> 0;
  }
  return result;
}

/**
 * A tab-bar decoration: a short thick line with rounded ends under the selected tab.
 * `insets` are cut off the tab's box before the line is placed.
 */
export class RoundedUnderlineTabIndicator {
  constructor(
    readonly borderSide: BorderSide,
    readonly insets: EdgeInsets,
  ) {}

  /** The indicator's box for a tab: the tab's box less the insets, as tall as the line, at its bottom. */
  boxFor(tab: Rect): Rect {
    const left = tab.left + this.insets.left;
    const right = tab.left + tab.width - this.insets.right;
    const bottom = tab.top + tab.height - this.insets.bottom;
    return {
      left,
      top: bottom - this.borderSide.width,
      width: Math.max(0, right - left),
      height: this.borderSide.width,
    };
  }

  /**
   * `boxFor` as the stylesheet places it, for tab `index` of `count` tabs of equal width that fill
   * the bar: lengths relative to the bar, the line at the bar's bottom. Nothing is measured.
   */
  cssBoxFor(index: number, count: number): { left: string; width: string; bottom: string; height: string } {
    const tabWidth = `100% / ${count}`;
    return {
      left: `calc(${index} * ${tabWidth} + ${this.insets.left}px)`,
      width: `max(0px, calc(${tabWidth} - ${this.insets.left + this.insets.right}px))`,
      bottom: `${this.insets.bottom}px`,
      height: `${this.borderSide.width}px`,
    };
  }

  /** The painted line: the box shrunk by half the line width, its bottom edge, in the border side's colour. */
  lineFor(tab: Rect): IndicatorLine {
    const box = this.boxFor(tab);
    const half = this.borderSide.width / 2;
    return {
      x1: box.left + half,
      x2: box.left + box.width - half,
      y: box.top + box.height - half,
      color: this.borderSide.color,
      width: this.borderSide.width,
    };
  }

  /** Linear interpolation of line colour, line width and insets between two indicators. */
  static lerp(
    a: RoundedUnderlineTabIndicator,
    b: RoundedUnderlineTabIndicator,
    t: number,
  ): RoundedUnderlineTabIndicator {
    return new RoundedUnderlineTabIndicator(
      {
        color: lerpColor(a.borderSide.color, b.borderSide.color, t),
        width: lerpNumber(a.borderSide.width, b.borderSide.width, t),
      },
      {
        left: lerpNumber(a.insets.left, b.insets.left, t),
        top: lerpNumber(a.insets.top, b.insets.top, t),
        right: lerpNumber(a.insets.right, b.insets.right, t),
        bottom: lerpNumber(a.insets.bottom, b.insets.bottom, t),
      },
    );
  }
}

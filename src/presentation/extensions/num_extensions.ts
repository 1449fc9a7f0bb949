/**
 * The number written with exactly two decimals, rounded to the nearest hundredth with halves away from
 * zero, "." as the point, no thousands separators, "-" for negatives (4 -> "4.00", 3.456 -> "3.46").
 *
 * Rounding works on the number's decimal text (the shortest one that reads back as the same number),
 * not on its binary value: 1.005 gives "1.01" and 2.675 gives "2.68", although both are stored a
 * little below those halves. A value that rounds to zero is written "0.00", without a sign.
 */
export function formatted(value: number): string {
  if (Number.isNaN(value)) return 'NaN';
  if (!Number.isFinite(value)) return value > 0 ? 'Infinity' : '-Infinity';

  const match = /^(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/.exec(String(Math.abs(value)));
  if (!match) throw new Error(`Unexpected number text for ${value}`);
  const whole = match[1] ?? '0';
  const digits = whole + (match[2] ?? '');
  const point = whole.length + Number(match[3] ?? 0); // digits before the decimal point

  let integerPart: string;
  let fractionPart: string;
  if (point <= 0) {
    integerPart = '0';
    fractionPart = '0'.repeat(-point) + digits;
  } else if (point >= digits.length) {
    integerPart = digits + '0'.repeat(point - digits.length);
    fractionPart = '';
  } else {
    integerPart = digits.slice(0, point);
    fractionPart = digits.slice(point);
  }
  fractionPart = fractionPart.padEnd(3, '0');

  let hundredths = BigInt(integerPart + fractionPart.slice(0, 2));
  if (fractionPart.charCodeAt(2) >= '5'.charCodeAt(0)) hundredths += 1n;

  const text = hundredths.toString().padStart(3, '0');
  const sign = value < 0 && hundredths !== 0n ? '-' : '';
  return `${sign}${text.slice(0, -2)}.${text.slice(-2)}`;
}

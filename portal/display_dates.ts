/** The portal's display texts for stored ISO dates and times: "12.11.2026." and "10:45". */

const isoDate = /^(\d{4})-(\d{2})-(\d{2})/;

export function displayDate(iso: string): string {
  const match = isoDate.exec(iso);
  if (!match) throw new Error(`Not a stored date: ${iso}`);
  return `${match[3]}.${match[2]}.${match[1]}.`;
}

export function displayDateOrNull(iso: string | null): string | null {
  return iso === null ? null : displayDate(iso);
}

/** "2026-11-12 10:45" to "12.11.2026. 10:45". */
export function displayDateTime(iso: string): string {
  const time = /[ T](\d{2}:\d{2})/.exec(iso);
  return time ? `${displayDate(iso)} ${time[1]}` : displayDate(iso);
}

const SCHOOL_TIME_ZONE = 'Europe/Sarajevo';

/** The current moment as a stored text "YYYY-MM-DD HH:MM" in the school's time zone. */
export function nowStored(now = new Date()): string {
  let parts: Intl.DateTimeFormatPart[];
  try {
    parts = new Intl.DateTimeFormat('en-GB', {
      timeZone: SCHOOL_TIME_ZONE,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    }).formatToParts(now);
  } catch {
    return now.toISOString().slice(0, 16).replace('T', ' ');
  }
  const part = (type: string) => parts.find((p) => p.type === type)?.value ?? '00';
  return `${part('year')}-${part('month')}-${part('day')} ${part('hour')}:${part('minute')}`;
}

const pad = (value: number) => String(value).padStart(2, '0');

/**
 * A moment on the device's clock in the style of the dates the app shows from the backend, the
 * same in every language: "20.01.2027. 16:45" (day, month, year with a closing dot; 24-hour time).
 */
export function formattedDateTime(moment: Date): string {
  const date = `${pad(moment.getDate())}.${pad(moment.getMonth() + 1)}.${moment.getFullYear()}.`;
  return `${date} ${pad(moment.getHours())}:${pad(moment.getMinutes())}`;
}

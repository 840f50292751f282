// The two date texts of the chat, in the device's own time: the time label beside a bubble and the
// date of a day separator. Written out here because only these two patterns are ever needed.

const two = (value: number): string => String(value).padStart(2, '0');

/** "yyyy-MM-dd" of the local calendar day. */
export function dateText(at: Date): string {
  return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}`;
}

/**
 * "h:mm a": the hour on a 12-hour clock without a leading zero, the minutes, and the day period of
 * the locale ("ko_KR", "en_US"). Korean puts the period first, as Korean clocks are read.
 */
export function timeLabel(at: Date, locale: string | undefined): string {
  const hours = at.getHours();
  const clock = `${hours % 12 === 0 ? 12 : hours % 12}:${two(at.getMinutes())}`;
  const afternoon = hours >= 12;
  if (locale?.startsWith('ko') === true) return `${afternoon ? '오후' : '오전'} ${clock}`;
  return `${clock} ${afternoon ? 'PM' : 'AM'}`;
}

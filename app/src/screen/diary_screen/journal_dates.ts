// The journal's calendar arithmetic and date texts. Texts go through date-fns with the pattern
// the catalogue holds for the language, never through hand-made formats.
// One module per function and per language: the package's index brings every function and its
// locale index all 90 languages, a megabyte of script with no tree shaking to take it out.
import { differenceInCalendarDays } from 'date-fns/differenceInCalendarDays';
import { format } from 'date-fns/format';
import { getDaysInMonth } from 'date-fns/getDaysInMonth';
import { enUS } from 'date-fns/locale/en-US';
import { ko } from 'date-fns/locale/ko';
import { startOfDay } from 'date-fns/startOfDay';

/** Korean dates for a Korean device, English ones for every other. */
const dateLocaleOf = (locale: string | undefined) => (locale?.split('_')[0] === 'ko' ? ko : enUS);

export function formatDate(date: Date, pattern: string, locale: string | undefined): string {
  return format(date, pattern, { locale: dateLocaleOf(locale) });
}

/**
 * The month as rows of seven days from Sunday, 0 for a cell outside the month: 4 to 6 rows, none
 * of them blank.
 */
export function calendarDays(year: number, month: number): number[][] {
  const first = new Date(year, month, 1);
  const last = getDaysInMonth(first);
  const lead = first.getDay();
  const rows: number[][] = [];
  let day = 1;
  for (let row = 0; row < 6 && day <= last; row += 1) {
    const cells: number[] = [];
    for (let column = 0; column < 7; column += 1) {
      if ((row === 0 && column < lead) || day > last) cells.push(0);
      else cells.push(day++);
    }
    rows.push(cells);
  }
  return rows;
}

/** English ordinal suffix: only 11, 12 and 13 themselves take "th" against their last digit. */
export function getDaySuffix(n: number): string {
  if (n === 11 || n === 12 || n === 13) return 'th';
  switch (n % 10) {
    case 1:
      return 'st';
    case 2:
      return 'nd';
    case 3:
      return 'rd';
    default:
      return 'th';
  }
}

/**
 * The day of the user's life in the forest, the day of joining being day 1. Counted in calendar
 * days, so a day that summer time shortens to 23 hours still counts as one.
 */
export function daysInForest(joinMs: number, now: Date): number {
  return differenceInCalendarDays(startOfDay(now), startOfDay(new Date(joinMs))) + 1;
}

/** The number as the join-date line shows it: with its suffix in English only. */
export function dayNumberText(n: number, locale: string | undefined): string {
  return dateLocaleOf(locale) === enUS ? `${n}${getDaySuffix(n)}` : String(n);
}

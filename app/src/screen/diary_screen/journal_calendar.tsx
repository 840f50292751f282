/*
 * Shows one month as a grid of days, with a weather picture on days that have an entry, and opens
 * an entry in a dialog on tap. It works on a private, filtered copy of the sessions it was given.
 * Stepping back shows the earlier month at once and asks the loader for older sessions, which are
 * added to that copy in place; stepping forward only changes the month. Because the array keeps
 * its identity, a version counter forces the redraw after a load.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { CustomCupertinoButton } from '../../config/button';
import type { DialogHandle } from '../../config/dialog_host';
import { GlobalVariable } from '../../config/global_variable';
import type { TxKey } from '../../config/languages';
import { useLocale, useTr } from '../../config/locale_context';
import { Palette } from '../../config/palette';
import { JournalBlock } from './journal_block';
import { calendarDays, formatDate } from './journal_dates';
import { CalendarLoader, type PageFetch } from './journal_loading';
import {
  dayText,
  filterJournal,
  journalWeather,
  parseDay,
  toJournal,
  weatherColour,
  weatherPicture,
  type SessionItem,
} from './journal_record';
import { JournalText } from './journal_text';
import { tint } from './tint';
import { Icon } from '../../widgets/icon';

/**
 * Must start with Sunday to match the columns of `calendarDays`; index 0 is also the one drawn in
 * red.
 */
const WEEKDAYS: TxKey[] = ['sun', 'mon', 'tue', 'wed', 'thu', 'fri', 'sat'];
const SUNDAY_RED = '#FC6E6E';
const BARRIER = 'rgba(0, 0, 0, 0.9)';

/**
 * `sessions` is read once, at mount. Its length also sets the offset of the page the calendar asks
 * for later, so it should be the service's items before filtering.
 */
export interface JournalCalendarProps {
  sessions: readonly SessionItem[];
  fetch: PageFetch;
}

/** The first item of the shown month dated day `d`. */
function entryOf(working: readonly SessionItem[], shown: Date, d: number): SessionItem | undefined {
  // With two sessions on one day the earlier one in the array wins. Items whose date cannot be
  // parsed never match.
  return working.find((item) => {
    const day = parseDay(item.date);
    return (
      day !== undefined &&
      day.getDate() === d &&
      day.getMonth() === shown.getMonth() &&
      day.getFullYear() === shown.getFullYear()
    );
  });
}

/**
 * Returns the handle so the calendar can close the dialog itself. An item that `toJournal` rejects
 * opens nothing.
 */
function showEntry(item: SessionItem): DialogHandle | undefined {
  const record = toJournal(item);
  if (record === undefined) return undefined;
  return GlobalVariable.navigatorState.dialogs.show(
    (handle) => (
      // A tap anywhere, the entry included, closes it.
      <Pressable
        style={styles.dialog}
        onPress={handle.close}
        accessibilityRole="button"
        testID="journal-dialog"
      >
        <JournalBlock openAtFirst record={record} tappable={false} />
      </Pressable>
    ),
    { barrierColor: BARRIER, barrierDismissible: true },
  );
}

interface DayCellProps {
  /**
   * 0 marks a blank cell outside the month.
   */
  d: number;
  shown: Date;
  entry: SessionItem | undefined;
  width: number;
  now: Date;
  onOpen: (entry: SessionItem) => void;
  label: string;
}

function DayCell({ d, shown, entry, width, now, onOpen, label }: DayCellProps) {
  // Local midnight of the cell's day. For `d` 0 this is the last day of the month before, which
  // does no harm because blank cells are invisible.
  const midnight = new Date(shown.getFullYear(), shown.getMonth(), d);
  // `now` carries a time of day, so days are compared as text. Today's midnight is not after
  // `now`, so today does not count as future: at noon on the 15th the 16th is the first future
  // day.
  const today = dayText(midnight) === dayText(now);
  const future = midnight.getTime() > now.getTime();
  const weather = entry === undefined ? undefined : journalWeather(entry.feeling_text);
  const background = entry === undefined ? undefined : tint(weatherColour(weather), 0.2);
  const numberColour = today
    ? Palette.primaryTeal
    : future
      ? 'rgba(255, 255, 255, 0.25)'
      : Palette.white;
  // A blank cell is still laid out at full width, with opacity 0, so that the 1st lands under its
  // weekday.
  const cell = (
    <View style={[styles.cell, { width, backgroundColor: background, opacity: d === 0 ? 0 : 1 }]}>
      <JournalText style={[styles.dayNumber, { color: numberColour }]}>{d}</JournalText>
      {entry === undefined ? (
        <View style={styles.picture} />
      ) : (
        <Image source={weatherPicture(weather)} style={styles.picture} />
      )}
    </View>
  );
  // Days without an entry stay plain views and cannot be pressed.
  if (entry === undefined || d === 0) return cell;
  return (
    <Pressable
      onPress={() => onOpen(entry)}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={`calendar-day-${d}`}
    >
      {cell}
    </Pressable>
  );
}

/** The month from Sunday, each past day with an entry tinted with its weather. */
export function JournalCalendar({ sessions, fetch }: JournalCalendarProps) {
  const tr = useTr();
  const locale = useLocale();
  const { width: screenWidth } = useWindowDimensions();
  // 32 is the 16 of padding on both sides. A screen 390 wide gives columns of about 51.1.
  const column = (screenWidth - 32) / 7;
  // Copied because filtering and loading change the array in place, which must not touch the
  // parent's `sessions`. The initialiser runs once, so the same array survives every render.
  const [working] = useState(() => {
    const copy = [...sessions];
    filterJournal(copy, dayText(new Date()));
    return copy;
  });
  // Takes the unfiltered length: 31 sessions mean offset 31, even if the filter drops one from the
  // copy.
  const [loader] = useState(() => new CalendarLoader(sessions.length));
  const [shown, setShown] = useState(() => new Date());
  const [, setVersion] = useState(0);
  const alive = useRef(true);
  const dialog = useRef<DialogHandle | undefined>(undefined);

  // Sets `alive` again on mount because React may run an effect's cleanup and then the effect once
  // more on the same component.
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      // Leaving the journal must not leave its entry over the screen below.
      dialog.current?.close();
    };
  }, []);

  // Does nothing after unmount; a load may still finish then.
  const rebuild = useCallback(() => alive.current && setVersion((v) => v + 1), []);

  // The month changes before the answer arrives, and a failed request leaves it shown with the
  // entries already held.
  const back = (): void => {
    // Day 1 avoids overflow: one month back from 31 March would otherwise land in early March.
    // From January, month -1 rolls over to December of the year before.
    const previous = new Date(shown.getFullYear(), shown.getMonth() - 1, 1);
    setShown(previous);
    // An earlier load may have cleared the flag on reaching old entries or an empty page. Without
    // this reset later steps back would ask for nothing.
    loader.more = true;
    loader
      .load(working, previous, fetch, dayText(new Date()), rebuild)
      .catch(() => undefined)
      .finally(rebuild);
  };
  // Has no upper limit and asks for nothing.
  const forward = (): void => setShown(new Date(shown.getFullYear(), shown.getMonth() + 1, 1));

  // One value for the whole render, so the cells agree on which day is today.
  const now = new Date();
  const title = formatDate(shown, tr('calendarDateFormat'), locale);
  return (
    <View style={styles.calendar} testID="journal-calendar">
      <View style={styles.topBar}>
        <CustomCupertinoButton
          onPress={back}
          accessibilityLabel={tr('calendarPrevious')}
          testID="calendar-back"
        >
          <Icon name="chevron-back" size={20} color={Palette.white} />
        </CustomCupertinoButton>
        <JournalText style={styles.title} accessibilityRole="header" testID="calendar-title">
          {title}
        </JournalText>
        <CustomCupertinoButton
          onPress={forward}
          accessibilityLabel={tr('calendarNext')}
          testID="calendar-forward"
        >
          <Icon name="chevron-forward" size={20} color={Palette.white} />
        </CustomCupertinoButton>
      </View>
      <View style={styles.row}>
        {WEEKDAYS.map((key, index) => (
          <JournalText
            key={key}
            style={[
              styles.weekday,
              { width: column, color: index === 0 ? SUNDAY_RED : Palette.white },
            ]}
          >
            {tr(key)}
          </JournalText>
        ))}
      </View>
      {calendarDays(shown.getFullYear(), shown.getMonth()).map((row, r) => (
        <View key={r} style={styles.row}>
          {row.map((d, c) => (
            <DayCell
              key={c}
              d={d}
              shown={shown}
              entry={d === 0 ? undefined : entryOf(working, shown, d)}
              width={column}
              now={now}
              label={formatDate(
                new Date(shown.getFullYear(), shown.getMonth(), d || 1),
                tr('journalDateFormat'),
                locale,
              )}
              onOpen={(entry) => (dialog.current = showEntry(entry))}
            />
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * The 16 in `calendar` is the padding that the column width subtracts; change the two together.
 */
const styles = StyleSheet.create({
  calendar: { paddingHorizontal: 16 },
  topBar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { color: Palette.white, fontSize: 24, fontWeight: 'bold' },
  row: { flexDirection: 'row' },
  weekday: { fontSize: 24, fontWeight: 'bold', textAlign: 'center' },
  cell: { borderRadius: 8, alignItems: 'center', paddingBottom: 4 },
  dayNumber: { fontSize: 24 },
  picture: { width: 40, height: 40 },
  dialog: { flex: 1, justifyContent: 'center' },
});

/*
 * Draws the journal screen: a line counting the days since joining, a switch between list and
 * calendar, and the entries below. The first page of sessions is loaded above the two views, and
 * its outcome decides what the body shows: a spinner, a retry screen, or the view the switch has
 * chosen. Both views start from the same loaded sessions, so changing mode asks for no new first
 * page, and each is handed its own page function. A retry drops the previous outcome and returns
 * to the loading state.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Image, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { useSafeInsets } from '../../config/button';
import { useJournalFont } from '../../config/fonts';
import type { TxKey } from '../../config/languages';
import { useLocale, useTr } from '../../config/locale_context';
import { Palette } from '../../config/palette';
import type { RootStackParamList } from '../../config/routes';
import { session } from '../../config/session_store';
import { ServerCounsellingSession } from '../../data/server/server_counselling_session';
import { BackBar } from '../../widgets/back_bar';
import { BusySpinner } from '../../widgets/busy_spinner';
import { NoConnection } from '../no_connection';
import { JournalCalendar } from './journal_calendar';
import { dayNumberText, daysInForest } from './journal_dates';
import { JournalList } from './journal_list';
import { journalUpdate, type FirstPage, type PageFetch } from './journal_loading';
import { JournalText } from './journal_text';
import { TintedSvg } from './tinted_svg';

const BACKGROUND = require('../../../assets/img_diary_background.png');
/**
 * Height per unit of width for the background. The page multiplies the window width by it, so a
 * width of 390 gives a height of 390 × 1688 / 780 = 844.
 */
const BACKGROUND_RATIO = 1688 / 780;
const ICONS = {
  list: require('../../../assets/icon_list.svg') as number,
  calendar: require('../../../assets/icon_calendar.svg') as number,
};

type Mode = 'list' | 'calendar';
type Load = { kind: 'loading' } | FirstPage;

const server = new ServerCounsellingSession();
/**
 * The token is read on each call instead of being held here. Defined at module level, the function
 * also keeps one identity across renders, so passing it to a child does not look like a changed
 * prop.
 */
const listPage: PageFetch = async (offset) =>
  server.getCounsellingSession(offset, await session.read('token'));
const calendarPage: PageFetch = async (offset) =>
  server.getCalendarSession(offset, await session.read('token'));

/**
 * The day of joining counts as day 1. `joinTimestamp` is in milliseconds; the page passes 0 when
 * the route brings no value, which counts from the epoch.
 */
function JoinDateLine({ joinTimestamp }: { joinTimestamp: number }) {
  const tr = useTr();
  const locale = useLocale();
  const n = daysInForest(joinTimestamp, new Date());
  const parts: [TxKey, string][] = [
    ['journalJoinDatePrefix', tr('journalJoinDatePrefix')],
    ['journalJoinDate', tr('journalJoinDate').replace('{n}', dayNumberText(n, locale))],
    ['journalJoinDateSuffix', tr('journalJoinDateSuffix')],
  ];
  // Empty parts are dropped before drawing, because an empty text would still be a child of the
  // row and add an 8-point `columnGap`. A language can thus leave the prefix or the suffix blank.
  return (
    <View style={styles.joinLine} testID="journal-join-date" accessibilityRole="header">
      {parts
        .filter(([, text]) => text !== '')
        .map(([key, text]) => (
          <JournalText key={key} style={[styles.join, key === 'journalJoinDate' && styles.bold]}>
            {text}
          </JournalText>
        ))}
    </View>
  );
}

function ModeSwitch({ mode, onChange }: { mode: Mode; onChange: (mode: Mode) => void }) {
  const tr = useTr();
  const segment = (own: Mode, label: TxKey, edge: object) => {
    const current = own === mode;
    return (
      <Pressable
        onPress={() => onChange(own)}
        accessibilityRole="button"
        accessibilityLabel={tr(label)}
        accessibilityState={{ selected: current }}
        testID={`journal-mode-${own}`}
      >
        <View style={[styles.segment, edge, current ? styles.current : styles.other]}>
          <TintedSvg
            source={ICONS[own]}
            size={20}
            colour={current ? Palette.nightNavy : Palette.lineGrey}
          />
        </View>
      </Pressable>
    );
  };
  return (
    <View style={styles.switch}>
      {segment('list', 'journalListMode', styles.leftEdge)}
      {segment('calendar', 'journalCalendarMode', styles.rightEdge)}
    </View>
  );
}

/**
 * The value of `attempt` is never shown: it exists as the effect's dependency, and raising it is
 * what starts another load.
 */
function useFirstPage() {
  const [load, setLoad] = useState<Load>({ kind: 'loading' });
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    let alive = true;
    setLoad({ kind: 'loading' });
    // The `catch` stands before the `then` so that a rejected load, for example after a failing
    // token read, also ends as 'failed' instead of leaving the spinner up.
    journalUpdate(listPage)
      .catch((): FirstPage => ({ kind: 'failed' }))
      .then((result) => alive && setLoad(result));
    // Runs on unmount and before the next attempt, so the late answer of an earlier load cannot
    // overwrite the state of a newer one.
    return () => {
      alive = false;
    };
  }, [attempt]);
  const retry = useCallback(() => setAttempt((n) => n + 1), []);
  return { load, retry };
}

/** The journal: the days in the forest, and every past day as a list or a month calendar. */
export function JournalPage() {
  useJournalFont();
  const { params } = useRoute<RouteProp<RootStackParamList, '/JournalPage'>>();
  const { top } = useSafeInsets();
  const { width } = useWindowDimensions();
  const [mode, setMode] = useState<Mode>('list');
  const { load, retry } = useFirstPage();
  const background = useMemo(() => ({ width, height: width * BACKGROUND_RATIO }), [width]);

  // At most one of the two views is mounted, so switching mode discards whatever state the other
  // kept inside itself. The loaded sessions survive because they are held here.
  return (
    <View style={styles.page} testID="JournalPage">
      <Image source={BACKGROUND} style={[styles.background, background]} resizeMode="stretch" />
      <View style={[styles.top, { paddingTop: top }]}>
        <JoinDateLine joinTimestamp={params?.joinTimestamp ?? 0} />
        <View style={[styles.close, { top }]}>
          <BackBar close />
        </View>
      </View>
      <ModeSwitch mode={mode} onChange={setMode} />
      <View style={styles.body}>
        {load.kind === 'loading' && (
          <BusySpinner
            waiting="busyJournal"
            color={Palette.white}
            style={styles.indicator}
            testID="journal-indicator"
          />
        )}
        {load.kind === 'failed' && <NoConnection onRetry={retry} />}
        {load.kind === 'loaded' && mode === 'list' && (
          <JournalList sessions={load.sessions} fetch={listPage} />
        )}
        {load.kind === 'loaded' && mode === 'calendar' && (
          <JournalCalendar sessions={load.sessions} fetch={calendarPage} />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.nightNavy, overflow: 'hidden' },
  background: { position: 'absolute', top: 0, left: 0 },
  top: { minHeight: 52 },
  joinLine: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'baseline',
    columnGap: 8,
    paddingLeft: 20,
    paddingTop: 20,
    paddingRight: 68,
  },
  join: { color: Palette.white, fontSize: 24 },
  bold: { fontWeight: 'bold' },
  close: { position: 'absolute', right: 0, left: 0 },
  switch: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 20 },
  segment: { padding: 8 },
  leftEdge: { borderTopLeftRadius: 4, borderBottomLeftRadius: 4 },
  rightEdge: { borderTopRightRadius: 4, borderBottomRightRadius: 4 },
  current: { backgroundColor: Palette.white },
  other: { backgroundColor: 'rgba(43, 51, 73, 0.6)' },
  body: { flex: 1, marginTop: 4 },
  indicator: { padding: 40 },
});

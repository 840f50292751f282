/*
 * Draws one journal entry as a card with date, title and weather picture, plus a foldable part
 * with the summary, hashtags and counts. The record's feeling text picks the weather, which in
 * turn picks the picture and the heading's colour. The same card is wrapped in one of two frames:
 * a pressable one that toggles the open state, or a plain one that is permanently open. The words
 * come from the record's summary, or from translations for the special card.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import Svg, { Line } from 'react-native-svg';

import type { TxKey } from '../../config/languages';
import { useLocale, useTr } from '../../config/locale_context';
import { Palette } from '../../config/palette';
import { formatDate } from './journal_dates';
import {
  journalWeather,
  summaryParts,
  weatherColour,
  weatherPicture,
  wholeMinutes,
  type Journal,
} from './journal_record';
import { JournalText } from './journal_text';

const COUNT_PICTURES = {
  chat: require('../../../assets/icon_chat.png') as ImageSourcePropType,
  clock: require('../../../assets/icon_clock.png') as ImageSourcePropType,
  tree: require('../../../assets/icon_tree.png') as ImageSourcePropType,
};

/**
 * Worked out once per render in `JournalBlock`: the title goes to the heading, the other two to
 * `Detail`.
 */
interface Texts {
  title: string;
  content: string;
  hashtags: string;
}

/**
 * The special card ignores the record's own summary and takes its words from the catalogue, so
 * they follow the app's language.
 */
function textsOf(record: Journal, tr: (key: TxKey) => string): Texts {
  if (record.isSpecialCard) {
    return {
      title: tr('journalFirstTitle'),
      content: tr('journalFirstSummary'),
      hashtags: `#${tr('journalFirstHashtag0')} #${tr('journalFirstHashtag1')} #${tr('journalFirstHashtag2')}`,
    };
  }
  return summaryParts(record.summary);
}

/**
 * The line sits at y 1 in a picture 2 high, so its stroke of 1 is not clipped at the edge. Round
 * caps add half a stroke at both ends of a dash, which makes the 4,4 pattern look like 5 drawn and
 * 3 empty.
 */
function DottedLine() {
  return (
    <View style={styles.dotted}>
      <Svg height={2} width="100%">
        <Line
          x1={1}
          y1={1}
          x2="100%"
          y2={1}
          stroke={Palette.white}
          strokeWidth={1}
          strokeDasharray="4,4"
          strokeLinecap="round"
        />
      </Svg>
    </View>
  );
}

function Count({ picture, text }: { picture: ImageSourcePropType; text: string }) {
  return (
    <View style={styles.count}>
      <Image source={picture} style={styles.countPicture} />
      <JournalText style={styles.countText}>{text}</JournalText>
    </View>
  );
}

/**
 * The foldable part. The special card leaves the counts out. Numbers and units are joined without
 * a space, so a translation that needs one must bring it: 12 gives "12 chats" in English but "12개"
 * in Korean.
 */
function Detail({ record, texts }: { record: Journal; texts: Texts }) {
  const tr = useTr();
  return (
    <View style={styles.detail} testID="journal-detail">
      <DottedLine />
      <View style={styles.words}>
        <JournalText style={styles.content}>{texts.content}</JournalText>
        <JournalText style={styles.hashtags}>{texts.hashtags}</JournalText>
      </View>
      {!record.isSpecialCard && (
        <View style={styles.counts} testID="journal-counts">
          <Count picture={COUNT_PICTURES.chat} text={`${record.chatNums}${tr('chatUnit')}`} />
          <Count
            picture={COUNT_PICTURES.clock}
            text={`${wholeMinutes(record.totalMeditationTime)}${tr('medTimeUnit')}`}
          />
          <Count picture={COUNT_PICTURES.tree} text={`${record.sunshine}${tr('verdapointUnit')}`} />
        </View>
      )}
    </View>
  );
}

export interface JournalBlockProps {
  /**
   * Read at mount only; changing it later does not open or fold a block already on screen.
   */
  openAtFirst: boolean;
  record: Journal;
  /** A tap folds and unfolds it; the calendar's dialog shows it open and untappable. */
  tappable: boolean;
}

/** One past day: its date, weather and title, and when open its summary, hashtags and counts. */
export function JournalBlock({ openAtFirst, record, tappable }: JournalBlockProps) {
  const tr = useTr();
  const locale = useLocale();
  // Each block holds its own open state, so unfolding one leaves its neighbours alone, and the
  // state is lost when the block unmounts.
  const [open, setOpen] = useState(openAtFirst);
  // An entry's picture and colour both derive from this one value, which keeps them in agreement.
  const weather = journalWeather(record.feelingText);
  const colour = weatherColour(weather);
  const texts = textsOf(record, tr);
  const date = formatDate(record.date, tr('journalDateFormat'), locale);
  // Built once and shared by both frames below. `!tappable` overrides the state, so an untappable
  // block shows its details even when `openAtFirst` is false.
  const card = (
    <View style={[styles.card, tappable && Palette.whiteSmallGlow]}>
      <View style={styles.main}>
        <View style={styles.heading}>
          <JournalText style={[styles.date, { color: colour }]}>{date}</JournalText>
          <JournalText style={[styles.title, { color: colour }]}>{texts.title}</JournalText>
        </View>
        <Image source={weatherPicture(weather)} style={styles.weather} />
      </View>
      {(open || !tappable) && <Detail record={record} texts={texts} />}
    </View>
  );
  // A plain `View` does not claim the touch, so a press on the card reaches a pressable parent.
  // The calendar's dialog depends on this to close when the entry itself is tapped.
  if (!tappable) {
    return (
      <View style={[styles.frame, styles.dialogFrame]} testID="journal-block">
        {card}
      </View>
    );
  }
  // The whole card is the button, details included. The updater form of `setOpen` toggles from the
  // latest state, so two quick taps cancel out.
  return (
    <Pressable
      style={styles.frame}
      onPress={() => setOpen((was) => !was)}
      accessibilityRole="button"
      accessibilityState={{ expanded: open }}
      accessibilityLabel={`${date} ${texts.title}`}
      testID="journal-block"
    >
      {card}
    </Pressable>
  );
}

const TRANSLUCENT = 'rgba(255, 255, 255, 0.2)';

/**
 * The glow sits on the card in the list but on the outer frame in the dialog, where the frame also
 * has its own translucent background.
 */
const styles = StyleSheet.create({
  frame: { marginHorizontal: 12, marginVertical: 2 },
  dialogFrame: { backgroundColor: TRANSLUCENT, borderRadius: 16, ...Palette.whiteGlow },
  card: { margin: 4, backgroundColor: TRANSLUCENT, borderRadius: 12 },
  main: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    paddingTop: 10,
    paddingRight: 8,
    paddingBottom: 10,
  },
  heading: { flex: 1 },
  date: { fontSize: 16, fontWeight: '700' },
  title: { fontSize: 24, fontWeight: '900', marginTop: 2 },
  weather: { width: 60, height: 60, marginLeft: 8 },
  detail: { marginTop: 16, paddingBottom: 16 },
  dotted: { paddingHorizontal: 16, marginBottom: 8 },
  words: { paddingHorizontal: 20 },
  content: { color: Palette.white, fontSize: 16, fontWeight: 'bold' },
  hashtags: { color: Palette.primaryTeal, fontSize: 16, fontWeight: 'bold', marginTop: 8 },
  counts: { flexDirection: 'row', justifyContent: 'center', marginTop: 16 },
  count: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  countPicture: { width: 20, height: 20, marginRight: 4 },
  countText: { color: Palette.white, fontSize: 18, fontWeight: 'bold' },
});

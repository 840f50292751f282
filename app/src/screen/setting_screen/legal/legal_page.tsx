// The frame and the pieces every legal document is drawn with: a title bar, one scrolling column,
// headings, labelled item rows and bordered tables. Texts come from the catalogue with the
// operator's details filled in.
import { useCallback, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type TextStyle } from 'react-native';

import { useSafeInsets } from '../../../config/button';
import { AppText } from '../../../config/common';
import { translate } from '../../../config/languages';
import { useLocale } from '../../../config/locale_context';
import { Palette } from '../../../config/palette';
import { ports } from '../../../platform/ports';
import { BackBar } from '../../../widgets/back_bar';
import { fillOperator } from './legal_fill';
import { LEGAL_CATALOGUE, type LegalKey } from './legal_keys';
import { CENTRED_FIRST_CELL } from './legal_scheme';
import type { LegalItem, LegalSection, LegalTable } from './legal_walk';

/** The translator of the documents: the catalogue's text with the operator's details in it. */
export function useLegalText(): (key: LegalKey) => string {
  const locale = useLocale();
  return useCallback(
    (key: LegalKey) =>
      fillOperator(translate(key, locale, LEGAL_CATALOGUE), ports().settings.operator),
    [locale],
  );
}

export function LegalPage({ title, children }: { title: LegalKey; children: ReactNode }) {
  const text = useLegalText();
  const insets = useSafeInsets();
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} role="main">
      {/* A flat bar: the column scrolls beneath it without a shadow. */}
      <View style={styles.titleBar}>
        <BackBar dark />
        <View style={styles.titleBox} pointerEvents="none">
          <AppText style={[styles.title]} accessibilityRole="header" numberOfLines={2}>
            {text(title)}
          </AppText>
        </View>
      </View>
      {/* Focusable, so that a keyboard can scroll a document that has no controls of its own. */}
      <ScrollView
        focusable
        accessibilityLabel={text(title)}
        contentContainerStyle={[styles.column, { paddingBottom: 20 + insets.bottom }]}
      >
        {children}
      </ScrollView>
    </View>
  );
}

export function Paragraph({ k, style }: { k: LegalKey; style?: TextStyle }) {
  const text = useLegalText();
  return <AppText style={[styles.body, style]}>{text(k)}</AppText>;
}

export function Heading({ k, size, after = 5 }: { k: LegalKey; size: 15 | 17; after?: number }) {
  const text = useLegalText();
  return (
    <AppText
      accessibilityRole="header"
      style={[styles.heading, { fontSize: size, marginBottom: after }]}
    >
      {text(k)}
    </AppText>
  );
}

/** A label in its fixed box and the text filling the rest, both from the top. */
export function LabelledRow({
  label,
  width,
  children,
}: {
  label: string;
  width: number;
  children: ReactNode;
}) {
  return (
    <View style={styles.row} testID="legal-row">
      <AppText style={[styles.body, { width }]} testID="legal-label">
        {label}
      </AppText>
      <View style={styles.rest}>{children}</View>
    </View>
  );
}

function ItemView({ item }: { item: LegalItem }) {
  return (
    <LabelledRow label={item.label.text} width={item.label.width}>
      <Paragraph k={item.key} />
      {item.subItems.map((sub) => (
        <ItemView key={sub.key} item={sub} />
      ))}
      {item.table && (
        <TableView table={item.table} centreFirst={CENTRED_FIRST_CELL.has(item.key)} />
      )}
    </LabelledRow>
  );
}

/** A heading, its introduction and its items: an article of the terms, a section of the policy. */
export function SectionView({ section, size }: { section: LegalSection; size: 15 | 17 }) {
  return (
    <View>
      <Heading k={section.heading} size={size} />
      {section.intro !== undefined && <Paragraph k={section.intro} />}
      {section.items.map((item) => (
        <ItemView key={item.key} item={item} />
      ))}
    </View>
  );
}

function Cell({ k, size, centred }: { k: LegalKey; size: 9 | 10; centred: boolean }) {
  const text = useLegalText();
  return (
    <View style={styles.cell}>
      <AppText
        style={[
          styles.cellText,
          { fontSize: size, lineHeight: size + 5, textAlign: centred ? 'center' : 'left' },
        ]}
      >
        {text(k)}
      </AppText>
    </View>
  );
}

function TableView({ table, centreFirst }: { table: LegalTable; centreFirst: boolean }) {
  return (
    <View style={styles.table} testID="legal-table">
      <View style={styles.tableRow}>
        {table.header.map((key) => (
          <Cell key={key} k={key} size={10} centred />
        ))}
      </View>
      {table.rows.map((row) => (
        <View key={row[0]} style={styles.tableRow}>
          {row.map((key, column) => (
            <Cell key={key} k={key} size={9} centred={centreFirst && column === 0} />
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  titleBar: { justifyContent: 'center', backgroundColor: Palette.white },
  titleBox: {
    ...StyleSheet.absoluteFill,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 64,
  },
  title: { fontSize: 16, fontWeight: '500', color: Palette.black, textAlign: 'center' },
  column: { padding: 20, alignItems: 'stretch' },
  heading: { fontWeight: '500', color: Palette.black },
  body: { fontSize: 13, lineHeight: 20, color: Palette.black },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  rest: { flex: 1 },
  table: { marginVertical: 6, borderWidth: 0.5, borderColor: Palette.black },
  tableRow: { flexDirection: 'row', alignItems: 'stretch' },
  cell: {
    flex: 1,
    borderWidth: 0.5,
    borderColor: Palette.black,
    paddingHorizontal: 4,
    paddingVertical: 5,
    justifyContent: 'center',
  },
  cellText: { color: Palette.black },
});

/*
 * Shows a modal sheet at the bottom of the screen with a grid of share targets and reports the
 * tapped one by its position. The cells and their order come from `SHARE_CELLS`; two tables keyed
 * by cell supply the picture and the wording. The sheet keeps no state of its own: the parent
 * passes the reward text in and decides what a pick or a close does.
 */
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { useSafeInsets } from '../../config/button';
import { AppText } from '../../config/common';
import { useTr } from '../../config/locale_context';
import type { TxKey } from '../../config/languages';
import { Palette } from '../../config/palette';
import { ModalScope } from '../../widgets/modal_scope';
import { CHERRY } from './free_button';
import { SHARE_CELLS, withReward, type ShareCell } from './get_cherry_rules';
import { Icon } from '../../widgets/icon';
import { SvgPicture } from '../../widgets/svg_picture';

/**
 * Used both as the icon size and as the height of the icon row, so the labels below stay level
 * across a row.
 */
const ICON = 48;

/**
 * Partial because `sms` and `link` have no brand picture; `iconOf` draws a glyph for those.
 */
const BRANDS: Partial<Record<ShareCell, number>> = {
  kakaotalk: require('../../../assets/kakaotalk.svg') as number,
  messenger: require('../../../assets/messenger.svg') as number,
  instagram: require('../../../assets/instagram.svg') as number,
  twitter: require('../../../assets/x.svg') as number,
  telegram: require('../../../assets/telegram.svg') as number,
  whatsapp: require('../../../assets/whatsapp.svg') as number,
};

/** Cells named by a translation key; the others carry their brand's own name. */
const LABELS: Record<ShareCell, { key: TxKey } | { text: string }> = {
  kakaotalk: { key: 'kakaotalk' },
  messenger: { key: 'facebook' },
  instagram: { key: 'instagram' },
  twitter: { text: 'X' },
  telegram: { key: 'telegram' },
  whatsapp: { text: 'WhatsApp' },
  sms: { text: 'SMS' },
  link: { text: 'Link' },
};

/**
 * Looks for a brand picture first and falls back to a tinted glyph.
 */
function iconOf(cell: ShareCell): ReactNode {
  const brand = BRANDS[cell];
  if (brand !== undefined) return <SvgPicture source={brand} size={ICON} />;
  // Whatever lacks a picture and is not `sms` gets the link glyph, so a new cell left out of
  // `BRANDS` would look like `link`.
  const name = cell === 'sms' ? 'chatbubble-ellipses-outline' : 'link-outline';
  return <Icon name={name} size={ICON} color={Palette.deepTeal} />;
}

export interface ShareSheetProps {
  reward: string;
  /**
   * `index` is the position in `SHARE_CELLS`, 0 for the first cell. Reordering that array changes
   * what the number means to the caller.
   */
  onPick: (index: number) => void;
  onClose: () => void;
}

/** The sheet from the bottom with the eight ways to share; it stays open after a share. */
export function ShareSheet({ reward, onPick, onClose }: ShareSheetProps) {
  const tr = useTr();
  const { bottom } = useSafeInsets();
  // The reward goes into the first half only. The cherry picture stands between the two halves on
  // screen, while the accessibility label joins them with a space.
  const heading = withReward(tr('shareFriend1_1'), reward);
  return (
    <ModalScope
      style={styles.layer}
      testID="share-sheet"
      onEscape={onClose}
      label={`${heading} ${tr('shareFriend1_2')}`.trim()}
    >
      <Pressable
        style={styles.barrier}
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel={tr('close')}
        testID="share-sheet-barrier"
      />
      <View style={[styles.sheet, { height: 280 + bottom, paddingBottom: bottom }]}>
        <View style={styles.heading}>
          <AppText style={styles.headingText}>{heading}</AppText>
          <Image source={CHERRY} style={styles.cherry} />
          <AppText style={styles.headingText}>{tr('shareFriend1_2')}</AppText>
        </View>
        <View style={styles.grid}>
          {SHARE_CELLS.map((cell, index) => {
            const label = LABELS[cell];
            // Narrows the union: `twitter` yields its fixed text "X", `kakaotalk` goes through
            // `tr`.
            const text = 'key' in label ? tr(label.key) : label.text;
            return (
              <Pressable
                key={cell}
                style={styles.cell}
                onPress={() => onPick(index)}
                accessibilityRole="button"
                accessibilityLabel={text}
                testID={`share-${cell}`}
              >
                <View style={styles.gap20} />
                <View style={styles.icon}>{iconOf(cell)}</View>
                <View style={styles.gap8} />
                <AppText style={styles.label}>{text}</AppText>
              </Pressable>
            );
          })}
        </View>
      </View>
    </ModalScope>
  );
}

/**
 * The barrier is positioned absolutely, so it takes no room and `flex-end` in `layer` still puts
 * the sheet at the bottom. Cells a quarter wide wrap the eight targets into two rows. The sheet's
 * height is set at render: a bottom inset of 34 gives 314, of which 280 stay for content.
 */
const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, justifyContent: 'flex-end' },
  barrier: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
  },
  sheet: {
    backgroundColor: Palette.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
  },
  heading: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    padding: 10,
  },
  headingText: { fontSize: 16, color: Palette.black },
  cherry: { width: 25, height: 25 },
  grid: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', alignContent: 'flex-start' },
  cell: { width: '25%', alignItems: 'center', paddingBottom: 4 },
  gap20: { height: 20 },
  gap8: { height: 8 },
  icon: { height: ICON, justifyContent: 'center' },
  label: { fontSize: 13, color: Palette.black, textAlign: 'center' },
});

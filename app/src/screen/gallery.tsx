// A development page with every shared widget and every picture of the app, so that one look
// (or one screenshot per language) shows whether they render, in the app's fonts, uncut. Section
// labels name the components; they are for developers and are not translated.
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { ReactNode } from 'react';
import { Image, Platform, ScrollView, StyleSheet, View } from 'react-native';

import {
  BottomButton,
  BottomButtonColor,
  BottomButtonColorDeact,
  CustomCupertinoButton,
  SmallButton,
  useSafeInsets,
} from '../config/button';
import { AppText } from '../config/common';
import { CustomDialog, CustomDialogTemplate } from '../config/custom_dialog';
import type { DialogHandle } from '../config/dialog_host';
import { JOURNAL_FONT_FAMILY, useJournalFont } from '../config/fonts';
import { GlobalVariable } from '../config/global_variable';
import { useTr } from '../config/locale_context';
import { Palette } from '../config/palette';
import type { RootStackParamList } from '../config/routes';
import {
  BottomSnackBarView,
  CustomSnackBar,
  CustomSnackBarBottom,
  CustomSnackBarWithTitle,
  TopSnackBarView,
} from '../config/snackbar';
import { Alignments, CustomTooltip } from '../config/tooltip';
import { BackBar } from '../widgets/back_bar';
import { SvgPicture } from '../widgets/svg_picture';

// Every picture in assets/, by its file name; the bundler needs each require spelled out.
const PICTURES: [string, number][] = [
  ['sunny.png', require('../../assets/sunny.png')],
  ['lcloudy.png', require('../../assets/lcloudy.png')],
  ['snowy.png', require('../../assets/snowy.png')],
  ['cloudy.png', require('../../assets/cloudy.png')],
  ['stormy.png', require('../../assets/stormy.png')],
  ['rainy.png', require('../../assets/rainy.png')],
  ['icon_star.png', require('../../assets/icon_star.png')],
  ['img_star.png', require('../../assets/img_star.png')],
  ['seed.png', require('../../assets/seed.png')],
  ['img_moon.png', require('../../assets/img_moon.png')],
  ['cherry.png', require('../../assets/cherry.png')],
  ['img_tree_7.png', require('../../assets/img_tree_7.png')],
  ['img_diary_background.png', require('../../assets/img_diary_background.png')],
  ['icon_journal.png', require('../../assets/icon_journal.png')],
  ['icon_setting.png', require('../../assets/icon_setting.png')],
  ['icon_badge.png', require('../../assets/icon_badge.png')],
  ['icon_chat.png', require('../../assets/icon_chat.png')],
  ['icon_clock.png', require('../../assets/icon_clock.png')],
  ['icon_tree.png', require('../../assets/icon_tree.png')],
  ['icon_list.svg', require('../../assets/icon_list.svg')],
  ['icon_calendar.svg', require('../../assets/icon_calendar.svg')],
  ['kakaotalk.svg', require('../../assets/kakaotalk.svg')],
  ['messenger.svg', require('../../assets/messenger.svg')],
  ['instagram.svg', require('../../assets/instagram.svg')],
  ['x.svg', require('../../assets/x.svg')],
  ['telegram.svg', require('../../assets/telegram.svg')],
  ['whatsapp.svg', require('../../assets/whatsapp.svg')],
];

/**
 * The file name is both the caption and the choice of renderer, so an entry in PICTURES has to
 * keep its real ending. On a phone 'x.svg' goes to SvgPicture and 'seed.png' to Image; on the web
 * both go to Image.
 */
function Picture({ name, source }: { name: string; source: number }) {
  // Browsers draw SVG files as images; the phone's image view cannot, so it parses them.
  const svgOnPhone = name.endsWith('.svg') && Platform.OS !== 'web';
  // The 56 given to SvgPicture has to match styles.picture, or the two renderers would show
  // pictures at different sizes. "contain" fits a picture that is not square into the box without
  // cutting it. Names are held to two lines so that a long one cannot stretch its tile.
  return (
    <View style={styles.tile}>
      <View style={styles.tileImage}>
        {svgOnPhone ? (
          <SvgPicture source={source} size={56} />
        ) : (
          <Image source={source} style={styles.picture} resizeMode="contain" />
        )}
      </View>
      <AppText style={styles.tileName} numberOfLines={2}>
        {name}
      </AppText>
    </View>
  );
}

/**
 * `dark` changes only the ground and the label. The children keep their own colours, so the caller
 * sets it to suit what it shows, such as glows that would be lost on white.
 */
function Section({ name, dark, children }: { name: string; dark?: boolean; children: ReactNode }) {
  // When `dark` is unset the second entry of each style array is undefined, which React Native
  // skips; when it is set, the later entry wins, so darkName's colour replaces the one in
  // sectionName.
  return (
    <View style={[styles.section, dark && styles.darkSection]}>
      <AppText style={[styles.sectionName, dark && styles.darkName]}>{name}</AppText>
      {children}
    </View>
  );
}

/**
 * The label serves as the visible text and as the accessibility label. Leaving out onPress is
 * allowed on purpose: Buttons does so to show the button without an action.
 */
function DemoButton({ label, onPress }: { label: string; onPress?: () => void }) {
  return (
    <CustomCupertinoButton onPress={onPress} style={styles.demo} accessibilityLabel={label}>
      <AppText style={styles.demoText}>{label}</AppText>
    </CustomCupertinoButton>
  );
}

/**
 * `as const` keeps the names as literal types, so Palette[role] is checked and a role renamed in
 * Palette fails to compile here. The list is kept by hand: a new colour gets no swatch until it is
 * added, and white and black, which the styles below use, have none. The names are also React
 * keys, so none may appear twice.
 */
const PALETTE_ROLES = [
  'primaryTeal',
  'deepTeal',
  'mistGrey',
  'lineGrey',
  'fieldGrey',
  'paleTeal',
  'nightNavy',
  'alertRed',
] as const;

/**
 * The samples take their words from tr, so they show the letters of the language in use rather
 * than fixed Latin text. The third sets its own family and size after styles.sample, so its 24
 * replaces the 16 there.
 */
function FontsAndPalette() {
  const tr = useTr();
  // The fragment adds no view of its own, so both sections lie directly in the scroll content, as
  // the other sections do.
  return (
    <>
      <Section name="Vivuzuduz / Journal">
        <AppText style={styles.sample}>{`${tr('homePage2')} ${tr('dailyEmotion1')}`}</AppText>
        <AppText style={[styles.sample, styles.bold]}>{tr('signupPopupTitle')} · Aa 123</AppText>
        <AppText style={[styles.sample, { fontFamily: JOURNAL_FONT_FAMILY, fontSize: 24 }]}>
          {`${tr('journalFirstTitle')} #${tr('journalFirstHashtag0')} #${tr('journalFirstHashtag1')}`}
        </AppText>
      </Section>
      <Section name="Palette, whiteGlow, whiteSmallGlow" dark>
        <View style={styles.wrap}>
          {PALETTE_ROLES.map((role) => (
            <View key={role} style={styles.swatchCell}>
              <View style={[styles.swatch, { backgroundColor: Palette[role] }]} />
              <AppText style={styles.swatchName}>{role}</AppText>
            </View>
          ))}
        </View>
        <View style={styles.glowRow}>
          <View style={[styles.glowBox, Palette.whiteGlow]} />
          <View style={[styles.glowBox, Palette.whiteSmallGlow]} />
        </View>
      </Section>
    </>
  );
}

function Buttons() {
  const tr = useTr();
  // Takes a key and returns the press handler, so pressed('save') in the markup shows nothing yet;
  // the text is looked up and shown at the press. The union lists the keys in use and has to grow
  // with a new one. The button labelled tr('next') also uses 'save', so its snack bar shows the
  // text of 'save'.
  const pressed = (key: 'save' | 'withdrawal' | 'levelup_button') => () =>
    CustomSnackBar.showSnackBar(tr(key));
  // The deactivated BottomButtons get a handler too, so pressing them shows whether the
  // deactivated state lets a press through. BottomButtonColorDeact is given only a text, and a
  // grey backdrop to stand out from the white page.
  return (
    <>
      <Section name="CustomCupertinoButton">
        <View style={styles.row}>
          <DemoButton
            label={tr('retry')}
            onPress={() => CustomSnackBar.showSnackBar(tr('retry'))}
          />
          <DemoButton label={`${tr('retry')} (no action)`} />
        </View>
      </Section>
      <Section name="BottomButton, BottomButtonColor, BottomButtonColorDeact">
        <View style={styles.stack}>
          <BottomButton text={tr('next')} onPress={pressed('save')} />
          <BottomButton text={tr('save')} onPress={pressed('save')} color={Palette.nightNavy} />
          <BottomButton text={tr('save')} onPress={pressed('save')} deactivated />
          <BottomButton
            text={tr('save')}
            onPress={pressed('save')}
            color={Palette.nightNavy}
            deactivated
          />
          <BottomButtonColor text={tr('withdrawal')} onPress={pressed('withdrawal')} />
          <View style={styles.greyBackdrop}>
            <BottomButtonColorDeact text={tr('next')} />
          </View>
        </View>
      </Section>
      <Section name="SmallButton" dark>
        {/* Room for the glow, which the next section would otherwise cover. */}
        <View style={styles.glowRoom} />
        <SmallButton text={tr('levelup_button')} onPress={pressed('levelup_button')} />
        <View style={styles.glowRoom} />
      </Section>
    </>
  );
}

/**
 * Used in two ways: drawn straight into the page without `close`, and inside the dialog host with
 * the handle's `close`. In the page there is nothing to close, so the buttons fall back to a
 * function that does nothing.
 */
function NotificationLikeDialog({ close }: { close?: () => void }) {
  const tr = useTr();
  // Both buttons get the same function, so the main one only closes the dialog here and asks for
  // no notification permission.
  return (
    <CustomDialog
      picture={
        <Image source={require('../../assets/img_tree_7.png')} style={styles.dialogPicture} />
      }
      title={tr('notification1')}
      body={tr('notification2')}
      mainText={tr('turnOn')}
      onMain={close ?? (() => undefined)}
      secondText={tr('nextTime')}
      onSecond={close ?? (() => undefined)}
    />
  );
}

/**
 * The counterpart of NotificationLikeDialog, with no picture and a skip text in place of the
 * second button, so the two together show both layouts. `close` works the same way and may be left
 * out.
 */
function SignupLikeDialog({ close }: { close?: () => void }) {
  const tr = useTr();
  return (
    <CustomDialog
      title={tr('signupPopupTitle')}
      body={tr('signupPopupBody')}
      mainText={tr('signupPopupButton')}
      onMain={close ?? (() => undefined)}
      skipText={tr('signupPopupSkip')}
      onSkip={close ?? (() => undefined)}
    />
  );
}

/**
 * Takes a function rather than a finished element, because the handle with `close` comes from the
 * host and is not known to the caller beforehand. It reaches the host through GlobalVariable and
 * not through a hook, so it can be called from a press handler.
 */
const showDialog = (render: (handle: DialogHandle) => ReactNode): void => {
  GlobalVariable.navigatorState.dialogs.show(render, {
    barrierColor: 'rgba(0,0,0,0.8)',
    barrierDismissible: true,
  });
};

/**
 * Shows each dialog twice: drawn in the page, where one screenshot catches it, and through the
 * "show" buttons, which open it over the barrier as the dialog host presents it.
 */
function Dialogs() {
  const tr = useTr();
  // Scroll content has no fixed height, so a child that sizes itself by flex could collapse in it;
  // dialogFrame therefore gives each dialog 420 to fill. The 3 after the level title is a fixed
  // sample value.
  return (
    <Section name="CustomDialog, CustomDialogTemplate" dark>
      <View style={styles.dialogFrame}>
        <NotificationLikeDialog />
      </View>
      <View style={styles.dialogFrame}>
        <SignupLikeDialog />
      </View>
      <View style={styles.templateFrame}>
        <CustomDialogTemplate>
          <View style={styles.templateInner}>
            <AppText style={styles.bold}>{`${tr('verdapoint_dialog_title_level')}3`}</AppText>
            <AppText style={styles.templateBody}>{tr('verdapoint_dialog_body')}</AppText>
            <AppText style={styles.tipText}>{tr('verdapoint_dialog_tip_title')}</AppText>
            <AppText style={styles.tipContent}>{tr('verdapoint_dialog_tip_content')}</AppText>
          </View>
        </CustomDialogTemplate>
      </View>
      <View style={styles.row}>
        <DemoButton
          label="show 1"
          onPress={() => showDialog((h) => <NotificationLikeDialog close={h.close} />)}
        />
        <DemoButton
          label="show 2"
          onPress={() => showDialog((h) => <SignupLikeDialog close={h.close} />)}
        />
      </View>
    </Section>
  );
}

function SnackBars() {
  const tr = useTr();
  // The three calls follow one another without waiting, to show how bars that arrive together are
  // handled. The titled one stands between two plain ones, so both kinds have to follow each
  // other. Its callback shows a further plain bar, so a fourth message can appear when it runs.
  const threeAtOnce = (): void => {
    CustomSnackBar.showSnackBar(tr('copyLink'));
    CustomSnackBarWithTitle.showSnackBarWithTitle(tr('getCherry0'), tr('chatMain3'), () =>
      CustomSnackBar.showSnackBar(tr('getCherry2')),
    );
    CustomSnackBar.showSnackBar(tr('noApp'));
  };
  // The views at the top are drawn directly from sample data, so they stay in place for a
  // screenshot; the buttons below go through the real calls. showSnackBarNoGet is handed over as a
  // bare reference, so it must not rely on `this`.
  return (
    <Section name="CustomSnackBar, CustomSnackBarWithTitle, CustomSnackBarBottom" dark>
      <View style={styles.stack}>
        <TopSnackBarView bar={{ kind: 'plain', message: tr('getCherry2') }} />
        <TopSnackBarView
          bar={{
            kind: 'titled',
            title: tr('getCherry0'),
            message: tr('chatMain3'),
            // The titled kind carries a function in its data; this copy is only for looking at, so
            // the function does nothing.
            screen: () => {},
          }}
        />
        <BottomSnackBarView />
      </View>
      <View style={styles.row}>
        <DemoButton label="show 3" onPress={threeAtOnce} />
        <DemoButton label="bottom" onPress={CustomSnackBarBottom.showSnackBarNoGet} />
      </View>
    </Section>
  );
}

function BackBarsAndTooltips() {
  const tr = useTr();
  // `dark` means opposite things here: on a Section it darkens the ground, while on BackBar it
  // goes with a light ground. That is why the plain bars stand in the dark section and the dark
  // ones in the light section. Of the tooltips, those aligned left or right get an arrowInset, and
  // the two centred ones do without.
  return (
    <>
      <Section name="BackBar" dark>
        <BackBar />
        <BackBar close />
      </Section>
      <Section name="BackBar (dark)">
        <BackBar dark />
        <BackBar dark close />
      </Section>
      <Section name="CustomTooltip, TrianglePainter" dark>
        <View style={styles.stack}>
          <CustomTooltip
            message={tr('recordMood')}
            alignment={Alignments.topRight}
            arrowInset={38}
          />
          <CustomTooltip message={tr('medTuto1')} alignment={Alignments.topCenter} />
          <CustomTooltip message={tr('draggable1')} alignment={Alignments.bottomCenter} />
          <CustomTooltip
            message={tr('plantVuraDuve')}
            alignment={Alignments.bottomRight}
            arrowInset={36}
            style={styles.alignEnd}
          />
          <CustomTooltip message={tr('medTuto2')} alignment={Alignments.topLeft} arrowInset={16} />
        </View>
      </Section>
    </>
  );
}

/**
 * `as const` keeps each route a literal type, which navigate needs to check it against
 * RootStackParamList; a plain string array would not compile. Each route also serves as the
 * button's label and key.
 */
const LEGAL_DOCUMENTS = ['/TermsOfUse', '/PrivacyPolicy', '/PrivacyConsent'] as const;

function LegalDocuments() {
  // useNavigation throws when there is no navigator above it, so the gallery has to be mounted as
  // a screen, or inside one, and cannot be rendered alone.
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  return (
    <Section name="TermsOfUse, PrivacyPolicy, PrivacyConsent">
      <View style={styles.row}>
        {LEGAL_DOCUMENTS.map((route) => (
          <DemoButton key={route} label={route} onPress={() => navigation.navigate(route)} />
        ))}
      </View>
    </Section>
  );
}

/**
 * Puts the sections in one scrolling page. useJournalFont is called here for its effect, since its
 * result is not used, and it stands above the section that draws text in that font.
 */
export function Gallery() {
  useJournalFont();
  const { top, bottom } = useSafeInsets();
  // The insets pad the content and not the page, so the sections scroll under the system bars
  // while the first and last can still be moved clear of them. With a bottom inset of 34 the
  // padding is 34 + 24 = 58. The pictures use their file names as keys, so a name may stand in
  // PICTURES only once.
  return (
    <ScrollView
      testID="Gallery"
      style={styles.page}
      contentContainerStyle={{ paddingTop: top, paddingBottom: bottom + 24 }}
    >
      <FontsAndPalette />
      <Buttons />
      <Dialogs />
      <SnackBars />
      <BackBarsAndTooltips />
      <LegalDocuments />
      <Section name="assets/">
        <View style={styles.wrap}>
          {PICTURES.map(([name, source]) => (
            <Picture key={name} name={name} source={source} />
          ))}
        </View>
      </Section>
    </ScrollView>
  );
}

/**
 * Some sizes depend on each other: a tile of 80 holds a frame of 72, and the 56 picture leaves (72
 * - 56) / 2 = 8 on each side. `section` sets no background, so sections that are not dark show the
 * page's white. `bold` repeats size and colour because the dialog template uses it without
 * `sample`.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  section: { paddingHorizontal: 16, paddingVertical: 16, gap: 8 },
  darkSection: { backgroundColor: Palette.nightNavy },
  sectionName: { fontSize: 12, color: Palette.mistGrey },
  darkName: { color: Palette.lineGrey },
  sample: { fontSize: 16, color: Palette.black },
  bold: { fontWeight: 'bold', fontSize: 16, color: Palette.black },
  row: { flexDirection: 'row', gap: 12, flexWrap: 'wrap' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  stack: { gap: 12 },
  alignEnd: { alignSelf: 'flex-end' },
  demo: { paddingHorizontal: 12, borderRadius: 12, backgroundColor: Palette.paleTeal },
  demoText: { color: Palette.deepTeal, fontSize: 14 },
  greyBackdrop: { backgroundColor: Palette.fieldGrey, padding: 8, borderRadius: 24 },
  swatchCell: { width: 80, alignItems: 'center', gap: 4 },
  swatch: { width: 40, height: 40, borderRadius: 8, borderWidth: 1, borderColor: Palette.mistGrey },
  swatchName: { fontSize: 10, color: Palette.white },
  glowRoom: { height: 12 },
  glowRow: { flexDirection: 'row', gap: 40, padding: 20, justifyContent: 'center' },
  glowBox: { width: 80, height: 40, borderRadius: 20, backgroundColor: 'rgba(255,255,255,0.1)' },
  dialogFrame: { height: 420 },
  dialogPicture: { width: 96, height: 96 },
  templateFrame: { alignItems: 'center', paddingVertical: 8 },
  templateInner: { padding: 24 },
  templateBody: { fontSize: 14, marginTop: 20, color: Palette.black },
  tipText: { fontSize: 14, marginTop: 24, fontWeight: 'bold', color: Palette.primaryTeal },
  tipContent: { fontSize: 12, marginTop: 8, color: Palette.black },
  tile: { width: 80, alignItems: 'center', gap: 4 },
  tileImage: {
    width: 72,
    height: 72,
    borderRadius: 8,
    backgroundColor: '#5A6378',
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: 56, height: 56 },
  tileName: { fontSize: 9, color: Palette.black, textAlign: 'center' },
});

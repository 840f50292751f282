/*
 * Offers the counsellors as a radio group and stores the picked one before moving on to the
 * nickname. On mount a connectivity check and the account preparation run side by side, and their
 * results meet only in the render: offline wins over any list, and the body needs both 'online'
 * and a `loaded` value other than undefined. The selection is a position in the loaded list, and
 * the same number is stored and handed to the next route. `next` replaces this screen, while the
 * sign-in link pushes a route on top of it.
 */
import { StackActions } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useContext, useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { BottomButton, BottomButtonColorDeact } from '../../config/button';
import { AppText } from '../../config/common';
import { useTr } from '../../config/locale_context';
import { Palette } from '../../config/palette';
import { COUNSELLOR_PICTURES } from '../../config/counsellors';
import { pictureFor } from '../../config/picture_size';
import type { RootStackParamList } from '../../config/routes';
import { log } from '../../log';
import { ports } from '../../platform/ports';
import { isOffline } from '../../platform/connectivity';
import { controllerRegistry } from '../../provider/controller_registry';
import { StateController } from '../../provider/setting_update';
import { NoConnection } from '../no_connection';
import { onKeys, SPACE } from '../../config/keyboard';
import { EarlyPreparationContext } from './early_preparation';
import { prepareAccount, storeCounsellorChoice, type Counsellor } from './onboarding_flow';

type Props = NativeStackScreenProps<RootStackParamList, '/ChooseChar'>;
/**
 * 'unknown' lasts until the check answers; it draws the bare frame, neither the offline page nor
 * the list.
 */
type Connection = 'unknown' | 'offline' | 'online';
/** The list while the account is prepared, then the service's list or nothing. */
type Loaded = 'preparing' | Counsellor[] | undefined;

/**
 * The row keeps no selection of its own: the parent passes `selected`, so one row at a time is
 * marked. Press and space key run the same `onPress`.
 */
function CounsellorRow(props: { counsellor: Counsellor; selected: boolean; onPress: () => void }) {
  // The text column takes 55 % of the window, 220 on a window 400 wide, and follows a rotation or
  // resize because the hook renders the row again.
  const { width } = useWindowDimensions();
  const { counsellor } = props;
  return (
    <Pressable
      accessibilityRole="radio"
      aria-checked={props.selected}
      accessibilityLabel={counsellor.name}
      onPress={props.onPress}
      {...onKeys(SPACE, props.onPress)}
      style={[styles.card, { backgroundColor: props.selected ? Palette.paleTeal : Palette.white }]}
    >
      <Image source={{ uri: pictureFor(counsellor.profileImage, 60) }} style={styles.picture} />
      <View style={{ width: width * 0.55, marginLeft: 16 }}>
        <AppText style={styles.quote}>
          {`${counsellor.quote}, `}
          <AppText style={styles.name}>{counsellor.name}</AppText>
        </AppText>
        <AppText style={styles.specialty}>{counsellor.specialty}</AppText>
      </View>
    </Pressable>
  );
}

/** A row's place while the list loads: the same card, with grey where its words will be. */
function PlaceholderRow() {
  // The same 55 % column as in the real row. The bars' percentages count from it: on a window 400
  // wide the column is 220 and the first bar 209.
  const { width } = useWindowDimensions();
  return (
    <View
      aria-hidden
      style={[styles.card, { backgroundColor: Palette.white }]}
      testID="counsellor-placeholder"
    >
      <View style={styles.picture} />
      <View style={{ width: width * 0.55, marginLeft: 16, gap: 6 }}>
        <View style={[styles.bar, { width: '95%' }]} />
        <View style={[styles.bar, { width: '55%' }]} />
        <View style={[styles.bar, { width: '75%', height: 12 }]} />
      </View>
    </View>
  );
}

export function ChooseChar({ navigation }: Props) {
  const tr = useTr();
  const [connection, setConnection] = useState<Connection>('unknown');
  // 'preparing' and undefined are different states: the first draws placeholders, the second hides
  // the body.
  const [loaded, setLoaded] = useState<Loaded>('preparing');
  // A position, not an identifier. 0 is a valid choice, so the checks compare with undefined and
  // do not test for truthiness.
  const [selected, setSelected] = useState<number>();
  // As a lazy initialiser the lookup runs when the screen mounts, not on later renders; its result
  // is not used here.
  useState(() => controllerRegistry.find(StateController));
  const early = useContext(EarlyPreparationContext);

  useEffect(() => {
    // Cleared by the cleanup, so that an answer arriving after the screen has gone sets no state.
    let alive = true;
    void isOffline(ports().connectivity).then(
      (offline) => alive && setConnection(offline ? 'offline' : 'online'),
    );
    // If a preparation is already under way, its promise is picked up here and the list may land
    // sooner; when take() gives undefined, a new one starts.
    void (early?.take() ?? prepareAccount()).then((list) => alive && setLoaded(list));
    void ports()
      .analytics.logScreenView('/Choosechar')
      .catch(() => undefined);
    return () => {
      alive = false;
    };
  }, [early]);

  // Undefined both while preparing and when no list came; only `loaded` tells the two apart.
  const counsellors = Array.isArray(loaded) ? loaded : undefined;
  // Navigation waits for the store call to report success. On false the screen stays as it is with
  // the row still selected, so the button can be pressed again.
  const next = async (): Promise<void> => {
    if (selected === undefined) return;
    const chosen = counsellors?.[selected];
    if (chosen === undefined) return;
    if (await storeCounsellorChoice(selected)) {
      // Replaced rather than pushed, so that going back from the nickname does not lead to this
      // list. The position stays zero-based: the first counsellor is 0, which the nickname screen
      // tests for.
      navigation.dispatch(
        StackActions.replace('/ChooseNickname', {
          picture: chosen.profileImage,
          position: selected,
        }),
      );
    }
  };

  if (connection === 'offline') {
    // Retry resets the stack to a new instance of this route; mounting it again is what repeats
    // both the check and the preparation.
    return (
      <View style={styles.page}>
        <View style={styles.appBar} />
        <NoConnection
          onRetry={() => navigation.reset({ index: 0, routes: [{ name: '/ChooseChar' }] })}
        />
      </View>
    );
  }
  // The screen's frame shows while the account is prepared, so that the list lands in its place;
  // a list that never came leaves the screen empty.
  const shown = connection === 'online' && loaded !== undefined;
  // Inside `shown`, an undefined `counsellors` can only mean 'preparing', because a missing list
  // is already ruled out. That is why it can switch the placeholders and aria-busy.
  return (
    <View style={styles.page} testID="ChooseChar">
      <View style={styles.appBar} />
      {shown && (
        <View style={styles.body}>
          <AppText style={styles.title}>{tr('chooseChar0')}</AppText>
          <ScrollView
            style={styles.list}
            contentContainerStyle={{ gap: 12 }}
            accessibilityRole="radiogroup"
            aria-label={tr('chooseChar0')}
            aria-busy={counsellors === undefined}
          >
            {counsellors === undefined &&
              COUNSELLOR_PICTURES.map((path) => <PlaceholderRow key={path} />)}
            {counsellors?.map((counsellor, position) => (
              <CounsellorRow
                key={`${position}-${counsellor.name}`}
                counsellor={counsellor}
                selected={selected === position}
                onPress={() => {
                  log.debug('### selected', counsellor.name);
                  // Another row moves the position, and the same row again keeps it, as radios do.
                  // The first press also swaps the deactivated button for the working one.
                  setSelected(position);
                }}
              />
            ))}
          </ScrollView>
          <Pressable
            accessibilityRole="link"
            onPress={() => navigation.push('/LoginChooseChar')}
            style={styles.signIn}
          >
            <AppText style={styles.signInText}>
              {`${tr('haveAccount')} `}
              <AppText style={{ color: Palette.primaryTeal }}>{tr('goSignIn')}</AppText>
            </AppText>
          </Pressable>
          <View style={{ height: 8 }} />
          {selected === undefined ? (
            <BottomButtonColorDeact text={tr('next')} />
          ) : (
            <BottomButton text={tr('next')} onPress={() => void next()} testID="next" />
          )}
        </View>
      )}
    </View>
  );
}

/**
 * The picture is a circle, 60 by 60 with radius 30, and 60 is also the size the row asks
 * pictureFor for. Its grey background is all the placeholder shows.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  appBar: { height: 30 },
  body: { flex: 1, padding: 20 },
  title: { color: Palette.deepTeal, fontSize: 24 },
  list: { flex: 1, marginTop: 24 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 16,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: Palette.lineGrey,
  },
  picture: { width: 60, height: 60, borderRadius: 30, backgroundColor: Palette.fieldGrey },
  bar: { height: 14, borderRadius: 7, backgroundColor: Palette.fieldGrey },
  quote: { fontSize: 15, color: Palette.black },
  name: { fontWeight: 'bold' },
  specialty: { marginTop: 6, fontSize: 13, color: Palette.deepTeal },
  signIn: { alignSelf: 'center', paddingVertical: 8 },
  signInText: { color: Palette.black, fontSize: 14 },
});

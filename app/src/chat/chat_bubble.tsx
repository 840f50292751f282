// One row of the chat, drawn by its kind: speech bubbles with their time, pictures, day separators,
// reward notices and warning lines. Stateless; rows are drawn by many at once in a long list.
import { memo, useState, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppText } from '../config/common';
import { GlobalVariable } from '../config/global_variable';
import { useLocale, useTr } from '../config/locale_context';
import { Palette } from '../config/palette';
import { CHAT_AVATAR_POINTS, chatAvatarPicture, wholePicture } from '../config/picture_size';
import { MessageKind, USER, type ChatMessage } from './chat_model';
import { dateText, timeLabel } from './chat_time';
import { NoticeLinks } from './notice_links';
import { Icon } from '../widgets/icon';

const cherry = require('../../assets/cherry.png');

/** Bubbles and pictures stay within this share of the screen's width. */
export const BUBBLE_WIDTH_SHARE = 0.55;
const AVATAR = CHAT_AVATAR_POINTS;
const ICON_SIZE = 24;

export type ChatBubbleProps = Pick<
  ChatMessage,
  'body' | 'sender' | 'sentAt' | 'kind' | 'avatarUrl'
>;

/**
 * Reads the width through a hook, so bubbles and pictures resize when the window does or the phone
 * turns: a width of 400 points gives a limit of 220.
 */
function useBubbleLimit(): number {
  return useWindowDimensions().width * BUBBLE_WIDTH_SHARE;
}

function TimeLabel({ at }: { at: Date }) {
  const locale = useLocale();
  return <AppText style={styles.time}>{timeLabel(at, locale)}</AppText>;
}

/**
 * The whole dialog is one button: the picture is fitted inside the screen, and a press anywhere,
 * including the empty margins around it, closes it.
 */
function FullPicture({ url, onClose }: { url: string; onClose: () => void }) {
  const tr = useTr();
  return (
    <Pressable
      style={StyleSheet.absoluteFill}
      onPress={onClose}
      accessibilityRole="button"
      accessibilityLabel={tr('close')}
      testID="avatar-full"
    >
      <Image
        source={{ uri: wholePicture(url) }}
        style={StyleSheet.absoluteFill}
        resizeMode="contain"
      />
    </Pressable>
  );
}

/**
 * Puts the picture on the app-wide dialog stack instead of inside the row, so a dialog host
 * drawing that stack must be mounted for it to appear. The stack's handle supplies the close
 * action.
 */
function showPicture(url: string): void {
  GlobalVariable.navigatorState.dialogs.show(
    (handle) => <FullPicture url={url} onClose={handle.close} />,
    { barrierColor: Palette.black, barrierDismissible: true },
  );
}

function Avatar({ url }: { url: string | undefined }) {
  const tr = useTr();
  // An empty address marks a later part of a reply. The empty slot keeps the avatar's width, so
  // that part's bubble lines up under the first one.
  if (url === undefined || url === '') return <View style={styles.avatarSlot} />;
  return (
    <Pressable
      // "imagebutton" has no role on the web: there it would be a nameless, unannounced stop.
      accessibilityRole="button"
      accessibilityLabel={tr('counsellorPicture')}
      onPress={() => showPicture(url)}
      style={styles.avatarSlot}
      testID="avatar"
    >
      <Image source={{ uri: chatAvatarPicture(url) }} style={styles.avatar} />
    </Pressable>
  );
}

/** A picture as wide as the bubble limit, in its own proportions once it has loaded. */
function ChatPicture({ url }: { url: string }) {
  const limit = useBubbleLimit();
  // Undefined until the picture has loaded; a 4:3 shape reserves room meanwhile. At a limit of 220
  // the height starts at 165 and becomes about 147 for a 600 by 400 picture.
  const [ratio, setRatio] = useState<number>();
  return (
    <Image
      source={{ uri: url }}
      onLoad={({ nativeEvent }) => {
        // The load event may lack a source. Missing or zero sizes fail the test below and keep
        // 4:3; without it, 0 by 0 would give a ratio of NaN.
        const { width, height } = nativeEvent.source ?? {};
        if (width > 0 && height > 0) setRatio(width / height);
      }}
      style={[styles.picture, { width: limit, aspectRatio: ratio ?? 4 / 3 }]}
      resizeMode="contain"
    />
  );
}

function Notice({ children, icon }: { children: string; icon?: ReactNode }) {
  return (
    <View style={styles.centred}>
      {icon}
      <AppText style={styles.bannerText}>{children}</AppText>
    </View>
  );
}

/**
 * `mine` picks colour and shape: the square corner is at the top right for the user and at the top
 * left for the counsellor. The limit is a maximum, so short texts keep a narrow bubble.
 */
function Bubble({ body, mine }: { body: string; mine: boolean }) {
  const limit = useBubbleLimit();
  return (
    <View
      style={[styles.bubble, mine ? styles.mine : styles.theirs, { maxWidth: limit }]}
      testID="bubble"
    >
      <AppText style={styles.bubbleText}>{body}</AppText>
    </View>
  );
}

/**
 * The switch settles the kinds that look the same whoever sent them and returns at once; only
 * plain and image rows go on to be laid out by sender. Memo compares props by identity, so a row
 * given a new `sentAt` Date is drawn again even for the same moment.
 */
export const ChatBubble = memo(function ChatBubble({
  body,
  sender,
  sentAt,
  kind,
  avatarUrl,
}: ChatBubbleProps) {
  switch (kind) {
    // `body` is ignored here: the separator's text is the date of `sentAt`.
    case MessageKind.date:
      return <AppText style={styles.date}>{dateText(sentAt)}</AppText>;
    case MessageKind.bannerCherry:
      return <Notice icon={<Image source={cherry} style={styles.cherry} />}>{body}</Notice>;
    case MessageKind.bannerSunshine:
      return (
        <Notice icon={<Icon name="park" size={ICON_SIZE} color={Palette.deepTeal} />}>
          {body}
        </Notice>
      );
    case MessageKind.banner:
      return <Notice>{body}</Notice>;
    case MessageKind.notification:
      return (
        <View style={styles.notification}>
          <View style={styles.rule} />
          <AppText style={styles.notificationText}>{body}</AppText>
          <View style={styles.rule} />
        </View>
      );
    case MessageKind.plain:
    case MessageKind.image:
      break;
    // Catches the trigger kind, a missing kind and type words without a case, such as `bannerxyz`,
    // so such a message is shown as a warning line instead of being dropped.
    default:
      return <NoticeLinks text={body} style={styles.warning} />;
  }
  // The time comes before the bubble, which puts it on the inner side of a right-aligned row.
  if (sender === USER) {
    return (
      <View style={styles.userRow}>
        <TimeLabel at={sentAt} />
        {kind === MessageKind.image ? <ChatPicture url={body} /> : <Bubble body={body} mine />}
      </View>
    );
  }
  // `body` holds the picture's address. The slot stays blank even when `avatarUrl` is set, and
  // keeps the picture in line with the bubbles.
  if (kind === MessageKind.image) {
    return (
      <View style={styles.counsellorRow}>
        <View style={styles.avatarSlot} />
        <View style={styles.bottomAligned}>
          <ChatPicture url={body} />
          <TimeLabel at={sentAt} />
        </View>
      </View>
    );
  }
  return (
    <View style={styles.counsellorRow}>
      <Avatar url={avatarUrl} />
      <View style={styles.bottomAligned}>
        <Bubble body={body} mine={false} />
        <TimeLabel at={sentAt} />
      </View>
    </View>
  );
});

/**
 * `as const` keeps '500' a literal; widened to string it would not fit the style type when spread
 * below.
 */
const noticeText = { fontSize: 15, fontWeight: '500' } as const;

const styles = StyleSheet.create({
  time: { fontSize: 10, color: Palette.mistGrey },
  date: {
    fontSize: 13,
    color: Palette.primaryTeal,
    textAlign: 'center',
    marginVertical: 20,
  },
  centred: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: 20,
  },
  cherry: { width: 20, height: 20 },
  bannerText: { ...noticeText, color: Palette.mistGrey, textAlign: 'center', flexShrink: 1 },
  notification: { alignItems: 'center', marginVertical: 20 },
  rule: { alignSelf: 'stretch', height: 2, backgroundColor: Palette.paleTeal },
  notificationText: { ...noticeText, textAlign: 'center', marginVertical: 8 },
  warning: { ...noticeText, color: Palette.alertRed, textAlign: 'center', marginVertical: 20 },
  userRow: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'flex-end' },
  counsellorRow: { flexDirection: 'row', alignItems: 'flex-start' },
  bottomAligned: { flexDirection: 'row', alignItems: 'flex-end', flexShrink: 1 },
  bubble: { padding: 8, marginHorizontal: 8, marginVertical: 4 },
  mine: {
    backgroundColor: Palette.primaryTeal,
    borderTopLeftRadius: 12,
    borderBottomLeftRadius: 12,
    borderBottomRightRadius: 12,
    borderTopRightRadius: 0,
  },
  theirs: {
    backgroundColor: Palette.white,
    borderWidth: 1,
    borderColor: Palette.lineGrey,
    borderTopLeftRadius: 0,
    borderTopRightRadius: 12,
    borderBottomLeftRadius: 12,
    borderBottomRightRadius: 12,
  },
  bubbleText: { color: Palette.black, fontSize: 14 },
  avatarSlot: { width: AVATAR },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2 },
  picture: { marginHorizontal: 8, marginVertical: 4 },
});

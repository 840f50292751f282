// Inviting a friend: making the personal link, and handing the invitation to each share target.
import { translateUrl, type TxKey } from '../../config/languages';
import { session } from '../../config/session_store';
import { CustomSnackBar } from '../../config/snackbar';
import { sendLog } from '../../data/server/send_log';
import { log } from '../../log';
import { ports } from '../../platform/ports';
import { controllerRegistry } from '../../provider/controller_registry';
import { StateController } from '../../provider/setting_update';
import {
  APP_NAME,
  kakaoFeed,
  linkOrFallback,
  shareText,
  withReward,
  type ShareCell,
} from './get_cherry_rules';

export interface Texts {
  tr: (key: TxKey) => string;
  locale: string | undefined;
}

const known = (value: string | undefined): boolean =>
  value !== undefined && value !== '' && value !== 'null';

/**
 * Makes a new invite link and stores it under "link". Not awaited by the sheet: a share made
 * before it is stored carries the link stored before, or the fallback.
 */
export async function generateInviteLink({ tr, locale }: Texts): Promise<void> {
  try {
    const state = controllerRegistry.find(StateController);
    // A link without the person's own code would tell the friend's first run a code that does
    // not exist; until the day's state names it, shares carry the link stored before.
    if (!known(state.coupon_code)) return;
    const { inviteLink, settings } = ports();
    const link = await inviteLink.generate({
      referrerName: state.user_email ?? 'null',
      customerId: state.user_nickname ?? 'null',
      couponCode: state.coupon_code ?? 'null',
      imageUrl: translateUrl('linkImageUrlSquare', locale, settings.baseUrl),
      title: APP_NAME,
      description: tr('linkMessage'),
    });
    await session.write('link', link);
  } catch (error) {
    log.debug('초대 링크 생성 오류: ', error);
  }
}

function fallbackLink(): string {
  const { settings } = ports();
  return settings.inviteFallbackLink ?? settings.baseUrl;
}

async function currentLink(): Promise<string> {
  return linkOrFallback(await session.read('link'), fallbackLink());
}

const EVENTS: Record<ShareCell, string> = {
  kakaotalk: 'share_kakao',
  messenger: 'share_facebook',
  instagram: 'share_instagram',
  twitter: 'share_x',
  telegram: 'share_telegram',
  whatsapp: 'share_whatsapp',
  sms: 'share_sms',
  link: 'share_link',
};

async function shareOnKakaoTalk(link: string, reward: string, { tr, locale }: Texts) {
  const { kakao, settings } = ports();
  const category = withReward(tr('kakaoShareMessage'), reward);
  const image = translateUrl('linkImageUrlSquare', locale, settings.baseUrl);
  try {
    const way = await kakao.shareFeed(kakaoFeed(link, image, category));
    // The web sharer tells nothing back: only a launch of KakaoTalk counts as a share.
    if (way !== 'talk') return;
    log.debug('카카오톡 공유 완료');
    void sendLog(EVENTS.kakaotalk);
  } catch (error) {
    log.debug('카카오톡 공유 실패 ', error);
  }
}

/** Runs the cell's share; the outcome of a share that was handed over is not examined. */
export async function shareTo(cell: ShareCell, reward: string, texts: Texts): Promise<void> {
  const link = await currentLink();
  if (cell === 'kakaotalk') return shareOnKakaoTalk(link, reward, texts);
  const { tr } = texts;
  const text = shareText(
    { shareMessage: tr('shareMessage'), downloadLink: tr('downloadLink') },
    reward,
    link,
  );
  const { share, device } = ports();
  try {
    if (cell === 'sms') await share.sms(text);
    else if (cell === 'whatsapp') await share.whatsApp(text);
    else if (cell === 'telegram') await share.telegram(text, link);
    else if (cell === 'twitter') await share.x(`${text} `);
    else if (cell === 'instagram') await share.instagramDirect(text);
    else if (cell === 'messenger') await share.messenger(link);
    else {
      await device.copyText(tr('downloadLink') + link);
      CustomSnackBar.showSnackBar(tr('copyLink'));
    }
    void sendLog(EVENTS[cell]);
  } catch (error) {
    log.debug('### share', cell, error);
  }
}

// User-invite links through AppsFlyer's OneLink, for builds given its dev key and template id.
// Only this module and the attribution adapter import the SDK; both load only with the key set.
import appsFlyer from 'react-native-appsflyer';

import { log } from '../log';
import type { InviteLinkPort, InviteParams } from './invite_link';

type InviteApi = Pick<typeof appsFlyer, 'setAppInviteOneLinkID' | 'generateInviteLink'>;

export const BASE_DEEPLINK = 'zuvarerederidiv://';

/** The SDK answers a map whose `status` is "success" and whose payload holds the URL. */
export function inviteUrlOf(answer: unknown): string | undefined {
  if (typeof answer === 'string') return answer.startsWith('http') ? answer : undefined;
  if (typeof answer !== 'object' || answer === null) return undefined;
  const { status, payload } = answer as { status?: unknown; payload?: unknown };
  if (status !== 'success' || typeof payload !== 'object' || payload === null) return undefined;
  const url = (payload as { userInviteURL?: unknown }).userInviteURL;
  return typeof url === 'string' && url !== '' ? url : undefined;
}

export class AppsFlyerInviteLink implements InviteLinkPort {
  constructor(
    private readonly templateId: string,
    private readonly brandDomain: string | undefined,
    private readonly sdk: InviteApi = appsFlyer,
  ) {}

  generate(params: InviteParams): Promise<string> {
    this.sdk.setAppInviteOneLinkID(this.templateId, (result) =>
      log.debug('setAppInviteOneLinkID callback: ', result),
    );
    return new Promise((resolve, reject) => {
      this.sdk.generateInviteLink(
        {
          channel: '',
          campaign: 'user_invite',
          referrerName: params.referrerName,
          customerID: params.customerId,
          referrerImageUrl: params.imageUrl,
          baseDeeplink: BASE_DEEPLINK,
          ...(this.brandDomain === undefined ? {} : { brandDomain: this.brandDomain }),
          userParams: {
            deep_link_value: params.couponCode,
            af_og_title: params.title,
            af_og_description: params.description,
            af_og_image: params.imageUrl,
          },
        },
        (answer) => {
          log.debug('결과 : ', answer);
          const url = inviteUrlOf(answer);
          if (url === undefined) reject(new Error('AppsFlyer made no invite link'));
          else resolve(url);
        },
        (error) => {
          log.debug('결과 : ', error);
          reject(error ?? new Error('AppsFlyer made no invite link'));
        },
      );
    });
  }
}

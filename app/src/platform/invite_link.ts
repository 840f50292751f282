// The person's own invite link. With AppsFlyer configured it is a user-invite OneLink; otherwise
// a link of our own on the service's address, whose query the first run reads as the code.

/** What an invite link is made of, from the day's state and the translations. */
export interface InviteParams {
  referrerName: string;
  customerId: string;
  couponCode: string;
  imageUrl: string;
  /** The invitation's title and description, as link previews show them. */
  title: string;
  description: string;
}

export interface InviteLinkPort {
  /** The new link; rejects when none could be made. */
  generate(params: InviteParams): Promise<string>;
}

/** A link on the service's own address, for builds without AppsFlyer and for the web build. */
export class OwnInviteLink implements InviteLinkPort {
  constructor(private readonly baseUrl: string) {}

  async generate(params: InviteParams): Promise<string> {
    const url = new URL(this.baseUrl);
    url.search = new URLSearchParams({ deep_link_value: params.couponCode }).toString();
    return url.toString();
  }
}

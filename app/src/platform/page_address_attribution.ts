// Attribution for the web build: an invite link opens the app's own address with the referral
// code in its query (?deep_link_value=... or ?code=...). The address is read once, at start.
import { log } from '../log';
import type { AttributionListeners, AttributionOptions, AttributionPort } from './attribution';

const LINK_PARAMETERS = ['deep_link_value', 'code'] as const;

/** The link parameters the address carries, or undefined when it carries none. */
export function deepLinkOf(search: string): Record<string, string> | undefined {
  const query = new URLSearchParams(search);
  const link: Record<string, string> = {};
  for (const name of LINK_PARAMETERS) {
    const value = query.get(name);
    if (value !== null) link[name] = value;
  }
  return Object.keys(link).length > 0 ? link : undefined;
}

export class PageAddressAttribution implements AttributionPort {
  private listeners: AttributionListeners | undefined;

  constructor(private readonly search: string) {}

  async init(options: AttributionOptions, listeners: AttributionListeners): Promise<void> {
    this.listeners = listeners;
    if (options.devKey !== undefined)
      log.debug('### attribution: the web build reads links from its address');
  }

  async start(): Promise<void> {
    const deepLink = deepLinkOf(this.search);
    this.listeners?.onDeepLink(
      deepLink === undefined ? { status: 'NOT_FOUND' } : { status: 'FOUND', deepLink },
    );
  }
}

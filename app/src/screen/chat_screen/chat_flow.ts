// Everything the chat screen does besides drawing: the first rows, older pages, today's session,
// sending and revealing the reply, reward credits, the offline state and the first-use overlay.
// It holds the screen's state and tells its view when that changed; the view only draws it.
import {
  bannerReward,
  daySeparator,
  greetingParts,
  greetingRow,
  historyRows,
  liveBanner,
  liveRow,
  MessageKind,
  userRow,
  type Banner,
  type ChatMessage,
} from '../../chat/chat_model';
import { dateText } from '../../chat/chat_time';
import { session } from '../../config/session_store';
import { field, isJsonObject, type Json } from '../../data/server/json';
import { sendLog } from '../../data/server/send_log';
import { ServerChar } from '../../data/server/server_char';
import { ServerChat } from '../../data/server/server_chat';
import { ServerCounsellingSession } from '../../data/server/server_counselling_session';
import { ServerSunshine } from '../../data/server/server_sunshine';
import { log } from '../../log';
import { isOffline } from '../../platform/connectivity';
import { ports } from '../../platform/ports';
import { ChangeNotifier, controllerRegistry } from '../../provider/controller_registry';
import { StateController, TotalStatController } from '../../provider/setting_update';
import { languageTag } from '../onboarding_screen/onboarding_flow';
import { COUNSELLOR_PICTURES } from '../../config/counsellors';

const GREETING_STEP_MS = 500;
const REPLY_STEP_MS = 1000;
export const TUTORIAL_DONE = 4;
/** The service refuses a longer utterance; it counts characters, not UTF-16 units. */
export const MESSAGE_LIMIT = 2000;

export const messageLength = (text: string): number => [...text].length;

const NAV_BAR_CHAT = '#FFFFFF';
const NAV_BAR_HOME = '#424242';

export interface ChatFlowOptions {
  /** The newest history page as the home screen read it; absent, the screen reads it itself. */
  history: Json | undefined;
  /** The counsellor's number, "1" or "2". */
  counselor: string | undefined;
  openCherryScreen: () => void;
  scrollToNewest: () => void;
  /** A message came back into the field unsent, with the network still there: say so. */
  onNotSent: () => void;
}

type Connection = 'unknown' | 'offline' | 'online';

/** The session token, as read (or still being read) once for an operation. */
type Token = string | undefined | Promise<string | undefined>;

const failed = (what: string) => (error: unknown) => log.debug(`### ${what}`, error);

function firstSession(list: Json | undefined): { id?: Json; date?: Json } | undefined {
  const sessions = field(list, 'counseling_sessions');
  const first = Array.isArray(sessions) ? sessions[0] : undefined;
  return isJsonObject(first) ? first : undefined;
}

const historyItems = (page: Json | undefined): Json[] | undefined => {
  const items = field(page, 'chat_history');
  return Array.isArray(items) ? items : undefined;
};

export class ChatFlow extends ChangeNotifier {
  /** Newest first: position 0 is the bottom of the screen. */
  rows: readonly ChatMessage[] = [];
  input = '';
  waiting = false;
  /** Until the first check answers, neither the chat nor the offline view is drawn. */
  connection: Connection = 'unknown';
  tutorialStep = 1;
  chatTutorialNeeded: boolean | undefined;
  counsellorName = '';

  private readonly options: ChatFlowOptions;
  private cursor: number | undefined;
  /** The date text of the oldest history item on screen, to judge the separator at page seams. */
  private oldestDate: string | undefined;
  private olderPending = false;
  private olderExhausted = false;
  private sessions: Json | undefined;
  private sessionsArrived: Promise<void> = Promise.resolve();
  private pictureUrl = '';
  private closed = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /** Banners of the reply being revealed that are not credited yet. */
  private uncredited: Banner[] = [];

  constructor(options: ChatFlowOptions) {
    super();
    this.options = options;
  }

  /** The newest crisis notice of today, which keeps the help button in the app bar. */
  get helpNotice(): string | undefined {
    const today = dateText(new Date());
    return this.rows.find(
      (row) => row.kind === MessageKind.trigger && dateText(row.sentAt) === today,
    )?.body;
  }

  private get state(): StateController {
    return controllerRegistry.find(StateController);
  }

  private changed(): void {
    if (!this.closed) this.notifyListeners();
  }

  private sleep(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        resolve();
      }, ms);
      this.timers.add(timer);
    });
  }

  private addNewest(row: ChatMessage): void {
    this.rows = [row, ...this.rows];
    this.changed();
  }

  private remove(row: ChatMessage): boolean {
    const kept = this.rows.filter((shown) => shown !== row);
    if (kept.length === this.rows.length) return false;
    this.rows = kept;
    this.changed();
    return true;
  }

  /** A message that never reached the counsellor goes back into the field, unless it was retyped. */
  private giveBack(row: ChatMessage): void {
    if (this.remove(row) && this.input === '') {
      this.input = row.body;
      this.changed();
    }
  }

  // ---- Opening and closing ------------------------------------------------------------------

  open(): void {
    ports()
      .device.setSystemBars({ navigationBar: NAV_BAR_CHAT, lightIcons: false })
      .catch(failed('system bars'));
    void sendLog('chat_screen');
    void this._connectivityCheck();
    // One read of the token serves every request of the opening.
    const token = session.read('token');
    this.sessionsArrived = this._sessionsUpdate(token).catch(failed('sessions'));
    this._loadSessions2(token).catch(failed('first rows'));
    this._loadProfilePicture(token).catch(failed('counsellor'));
    session
      .read('chat_tutorial')
      .then((value) => {
        this.chatTutorialNeeded = value === undefined;
        this.changed();
      })
      .catch(failed('chat tutorial'));
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.timers.forEach(clearTimeout);
    this.timers.clear();
    // Rewards the user was shown, or was about to be shown, are theirs even if they leave early.
    const owed = this.uncredited;
    this.uncredited = [];
    if (owed.length > 0) {
      const token = session.read('token');
      owed.forEach((banner) => this.credit(banner, token).catch(failed('reward')));
    }
    ports()
      .device.setSystemBars({ navigationBar: NAV_BAR_HOME, lightIcons: true })
      .catch(failed('system bars'));
    this.state.stateUpdate().catch(failed('state update'));
    controllerRegistry.find(TotalStatController).totalStatUpdate().catch(failed('total stat'));
    void sendLog('my_tree_screen');
  }

  private async _loadProfilePicture(token: Token): Promise<void> {
    const answer = await new ServerChar().getCharList(
      await token,
      languageTag(ports().localization.deviceLocale()),
    );
    if (answer?.status !== 200 || !Array.isArray(answer.body)) {
      log.debug('### counsellor list', answer?.status);
      return;
    }
    const chosen = answer.body[Number(this.options.counselor) - 1];
    if (!isJsonObject(chosen)) return;
    if (typeof chosen.profile_image === 'string') this.pictureUrl = chosen.profile_image;
    if (typeof chosen.name === 'string') this.counsellorName = chosen.name;
    this.changed();
  }

  private async _sessionsUpdate(token: Token): Promise<void> {
    const answer = await new ServerCounsellingSession().getCounsellingSession(0, await token);
    if (answer?.status === 200) this.sessions = answer.body;
    else log.debug('### session list', answer?.status);
  }

  private async firstPage(token: Token): Promise<Json | undefined> {
    if (this.options.history !== undefined) return this.options.history;
    const answer = await new ServerChat().chatHistory2(undefined, await token);
    return answer?.status === 200 ? answer.body : undefined;
  }

  private async _loadSessions2(token: Token): Promise<void> {
    const picture = COUNSELLOR_PICTURES[this.options.counselor === '1' ? 0 : 1] ?? '';
    this.pictureUrl = ports().settings.baseUrl + picture;
    const items = historyItems(await this.firstPage(token));
    if (items === undefined) {
      log.debug('### no history page to show');
      return;
    }
    if (items.length === 0) {
      await this.greet(token);
      return;
    }
    const page = historyRows(items, this.pictureUrl);
    this.rows = [...page.rows].reverse();
    this.oldestDate = page.firstDate;
    this.takeCursor(items);
    this.changed();
  }

  private async greet(token: Token): Promise<void> {
    const answer = await new ServerChat().registerChat(await token);
    const parts = answer?.status === 200 ? greetingParts(answer.body) : undefined;
    if (parts === undefined) {
      log.debug('### register fail', answer?.status);
      return;
    }
    this.addNewest(daySeparator(new Date()));
    for (const [index, part] of parts.entries()) {
      await this.sleep(GREETING_STEP_MS);
      this.addNewest(greetingRow(part, index === 0, this.pictureUrl, new Date()));
    }
  }

  /** An id that cannot be read would ask for the same page again and show it twice. */
  private takeCursor(items: Json[]): void {
    const id = field(items[0], 'id');
    if (typeof id === 'number' && Number.isInteger(id)) this.cursor = id;
    else this.olderExhausted = true;
  }

  // ---- Older pages --------------------------------------------------------------------------

  /** Called when the list reaches its oldest end; one page at a time. */
  async scrollLoad(): Promise<void> {
    // Without a cursor there is nothing older: the request would return the newest page again.
    if (this.cursor === undefined || this.olderPending || this.olderExhausted) return;
    this.olderPending = true;
    try {
      const token = await session.read('token');
      const answer = await new ServerChat().chatHistory2(this.cursor, token);
      if (answer?.status !== 200) {
        log.debug('### older page', answer?.status);
        return;
      }
      const items = historyItems(answer.body) ?? [];
      const page = historyRows(items, this.pictureUrl);
      if (page.rows.length === 0) {
        this.olderExhausted = items.length === 0;
        if (items.length > 0) this.takeCursor(items);
        return;
      }
      let rows = this.rows;
      // The separator on top only repeats the page's last day; across a change of day it stays.
      const top = rows[rows.length - 1];
      if (top?.kind === MessageKind.date && page.lastDate === this.oldestDate)
        rows = rows.slice(0, -1);
      this.rows = [...rows, ...[...page.rows].reverse()];
      this.oldestDate = page.firstDate;
      this.takeCursor(items);
      this.changed();
    } finally {
      this.olderPending = false;
    }
  }

  // ---- Sending ------------------------------------------------------------------------------

  setInput(text: string): void {
    this.input = text;
    this.changed();
  }

  async send(): Promise<void> {
    const text = this.input;
    if (text === '' || messageLength(text) > MESSAGE_LIMIT || this.waiting || this.closed) return;
    session.write('chat_tutorial', '1').catch(failed('chat tutorial'));
    this.tutorialStep = TUTORIAL_DONE;
    this.waiting = true;
    this.changed();
    try {
      await this.deliver(text);
    } catch (error) {
      failed('send')(error);
    } finally {
      this.waiting = false;
      this.changed();
    }
  }

  private async deliver(text: string): Promise<void> {
    // One read of the token serves the whole send: session, chat and reward credits.
    const token = await session.read('token');
    // A send made before the session list has arrived would not know today's session.
    await this.sessionsArrived;
    await this.ensureTodaySession(token);

    const row = userRow(text, new Date());
    this.addNewest(row);
    void sendLog('chat_send');
    this.options.scrollToNewest();
    this.input = '';
    this.changed();
    void this._connectivityCheck(row);

    await this._sessionsUpdate(token);
    const id = firstSession(this.sessions)?.id;
    if (typeof id !== 'number' && typeof id !== 'string') {
      log.debug('### no session to send to');
      await this.notSent(row);
      return;
    }
    const reply = await new ServerChat().send(String(id), text, token);
    if (reply.kind === 'notAnswered') {
      log.debug('### chat', reply.result?.status);
      await this.notSent(row);
      return;
    }
    if (reply.kind === 'noCherries') {
      this.giveBack(row);
      this.options.openCherryScreen();
      return;
    }
    await this.reveal(reply.replies, reply.remaining, token);
    if (this.closed) return;
    await this.state.stateUpdate().catch(failed('state update'));
  }

  /**
   * A refused or unanswered message is never left looking sent: it goes back into the field. When
   * the network is gone the offline view says why; otherwise a message does.
   */
  private async notSent(row: ChatMessage): Promise<void> {
    await this._connectivityCheck(row);
    if (this.connection === 'offline' || this.closed) return;
    this.giveBack(row);
    this.options.onNotSent();
  }

  private async ensureTodaySession(token: string | undefined): Promise<void> {
    const today = dateText(new Date());
    if (firstSession(this.sessions)?.date === today) return;
    const chosen = this.state.current_counselor;
    const counsellor =
      chosen === undefined || chosen === 'null' ? (this.options.counselor ?? '') : chosen;
    const created = await new ServerChat().createSession(counsellor, today, token);
    if (created?.status === 201) this.addNewest(daySeparator(new Date()));
    else log.debug('### create session', created?.status);
  }

  private async reveal(
    replies: Json[],
    remaining: Json | undefined,
    token: string | undefined,
  ): Promise<void> {
    const banners = replies.map(liveBanner);
    this.uncredited = banners.filter((banner) => banner !== undefined);
    for (const [index, reply] of replies.entries()) {
      const row = liveRow(reply, index + 1, remaining, this.pictureUrl, new Date());
      if (row === undefined) continue;
      this.addNewest(row);
      await this.sleep(REPLY_STEP_MS);
      const banner = banners[index];
      if (banner !== undefined) await this.creditOnce(banner, token);
    }
  }

  private async creditOnce(banner: Banner, token: string | undefined): Promise<void> {
    this.uncredited = this.uncredited.filter((owed) => owed !== banner);
    await this.credit(banner, token);
  }

  private async credit(banner: Banner, token: Token): Promise<void> {
    const server = new ServerSunshine();
    const reward = bannerReward(banner);
    const answer =
      reward === 'cherry'
        ? await server.getCherry(banner.amount, await token)
        : reward === 'sunshine'
          ? await server.getSunshine(banner.amount, await token)
          : undefined;
    log.debug('### reward', banner.type, banner.amount, answer?.status);
  }

  // ---- Connectivity and the first-use overlay -----------------------------------------------

  /** With `sending`, a message that cannot leave the phone is taken off the screen again. */
  private async _connectivityCheck(sending?: ChatMessage): Promise<void> {
    this.connection = (await isOffline(ports().connectivity)) ? 'offline' : 'online';
    if (this.connection === 'offline' && sending !== undefined) this.giveBack(sending);
    this.changed();
  }

  async retry(): Promise<void> {
    await this._connectivityCheck();
    this.waiting = false;
    this.changed();
  }

  advanceTutorial(): void {
    if (this.chatTutorialNeeded !== true) return;
    if (this.tutorialStep < 3) {
      this.tutorialStep += 1;
    } else {
      session.write('chat_tutorial', '1').catch(failed('chat tutorial'));
      void sendLog('onboarding_chat_tutorial');
      this.tutorialStep = TUTORIAL_DONE;
    }
    this.changed();
  }
}

import { session } from '../config/session_store';
import { isJsonObject, type Json, type JsonObject } from '../data/server/json';
import { ServerCounsellingSession } from '../data/server/server_counselling_session';
import { ServerHome } from '../data/server/server_home';
import { log } from '../log';
import { ChangeNotifier } from './controller_registry';
import { RefreshRequests, type Sent } from './refresh_requests';

/** A JSON value as the text readers compare against: null or missing is "null". */
function textForm(value: Json | undefined): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** A decimal integer, or an error naming the field that did not hold one. */
function integerOf(value: Json | undefined, name: string): number {
  const text = textForm(value);
  if (!/^[+-]?\d+$/.test(text)) throw new Error(`${name} is not an integer: ${text}`);
  return Number.parseInt(text, 10);
}

/** The text fields of the day's state, in the order an answer sets them. */
const BEFORE_LEVEL = [
  'today_feeling_text',
  'user_nickname',
  'user_email',
  'coupon_code',
  'planted',
  'current_counselor',
] as const;
const AFTER_LEVEL = [
  'current_sunshine',
  'needed_sunshine_to_level_up',
  'remaining_chat',
  'message_notification',
  'marketing_notification',
  'alerted',
] as const;

type StateField = (typeof BEFORE_LEVEL)[number] | (typeof AFTER_LEVEL)[number];

/** The day's state behind the home screen, each value kept as the text form of its JSON value. */
export class StateController extends ChangeNotifier {
  today_feeling_text = 'null';
  user_nickname: string | undefined;
  user_email: string | undefined;
  coupon_code: string | undefined;
  planted: string | undefined;
  current_counselor: string | undefined;
  current_tree_level = 0;
  current_sunshine: string | undefined;
  needed_sunshine_to_level_up: string | undefined;
  remaining_chat: string | undefined;
  message_notification: string | undefined;
  marketing_notification: string | undefined;
  alerted: string | undefined;

  private readonly requests = new RefreshRequests();

  /**
   * Refreshes from the service, with a request of its own: for a caller after its own change. A
   * refusal changes nothing and still notifies; no answer at all, or a level that is not an
   * integer, rejects and notifies nobody.
   */
  async stateUpdate(): Promise<void> {
    const token = await session.read('token');
    return this.requests.fresh(token, (sent) => this.refresh(token, sent));
  }

  /** As `stateUpdate`, for a caller that changed nothing: it shares the newest request. */
  async sharedStateUpdate(): Promise<void> {
    const token = await session.read('token');
    return this.requests.shared(token, (sent) => this.refresh(token, sent));
  }

  private async refresh(token: string | undefined, sent: Sent): Promise<void> {
    const result = await new ServerHome().getCurrentState(token);
    if (result === undefined) throw new Error('The day state could not be read');
    if (result.status === 200 && sent.mayTake()) {
      this.take(isJsonObject(result.body) ? result.body : {});
      sent.took();
    }
    this.notifyListeners();
  }

  private take(body: JsonObject): void {
    const set = (name: StateField) => (this[name] = textForm(body[name]));
    BEFORE_LEVEL.forEach(set);
    this.current_tree_level = integerOf(body.current_tree_level, 'current_tree_level');
    AFTER_LEVEL.forEach(set);
  }
}

/** The running totals of the counselling history. */
export class TotalStatController extends ChangeNotifier {
  total_chat_num = 0;
  total_sessions = 0;

  private readonly requests = new RefreshRequests();

  /** Never rejects: a failed refresh is only written to the debug log. */
  totalStatUpdate(): Promise<void> {
    return this.quietly((token) => this.requests.fresh(token, (sent) => this.refresh(token, sent)));
  }

  /** As `totalStatUpdate`, for a caller that changed nothing: it shares the newest request. */
  sharedTotalStatUpdate(): Promise<void> {
    return this.quietly((token) =>
      this.requests.shared(token, (sent) => this.refresh(token, sent)),
    );
  }

  private async quietly(start: (token: string | undefined) => Promise<void>): Promise<void> {
    try {
      await start(await session.read('token'));
    } catch (error) {
      log.debug(`####${error instanceof Error ? error.message : String(error)}`);
    }
  }

  private async refresh(token: string | undefined, sent: Sent): Promise<void> {
    const result = await new ServerCounsellingSession().getTotalStat(token);
    if (result === undefined) throw new Error('The totals could not be read');
    if (result.status === 200 && sent.mayTake()) {
      const body = isJsonObject(result.body) ? result.body : {};
      this.total_chat_num = integerOf(body.total_chat_num, 'total_chat_num');
      this.total_sessions = integerOf(body.total_sessions, 'total_sessions');
      sent.took();
    }
    this.notifyListeners();
  }
}

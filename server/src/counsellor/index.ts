// What the chat routes use: one call that screens a message and answers it, and the choice of
// engine from the settings.
import { BuiltinEngine } from './builtin.ts';
import {
  detectLanguage,
  type Care,
  type Language,
  type ReplyEngine,
  type ReplyInput,
} from './engine.ts';
import type { ReplyEngineName } from '../ops/metrics.ts';
import { OpenAiEngine, type ChatEndpointSettings, type EngineLog } from './openai.ts';
import { unsafeReply } from './replyScreen.ts';
import {
  atLeast,
  careBubble,
  helpRegion,
  safetyReply,
  screenTurn,
  withModeration,
  type DayContext,
  type SafetyLevel,
  type SafetyReply,
  type ScreenResult,
} from './safety.ts';
import { concernOf } from './safetyReplies.ts';

export type CounselRequest = Omit<ReplyInput, 'language' | 'care'>;

/**
 * The engine that answers, and the built-in one that answers whenever it gives no usable
 * words: the only place a reply falls back.
 */
export interface Engines {
  primary: ReplyEngine;
  name: ReplyEngineName;
  builtin: BuiltinEngine;
}

export type CounselResult =
  | { kind: 'reply'; language: Language; bubbles: string[]; care: Care | null }
  | { kind: 'safety'; language: Language; reply: SafetyReply };

const MAX_BUBBLES = 3;

export interface SafetyContext {
  /** The day so far; none means the message is read on its own. */
  day?: DayContext;
  /** The turn before this one was a crisis turn: the counsellor checks in first. */
  checkIn?: boolean;
  locale?: string | null;
  timezone?: string | null;
  /** An outside moderation signal, when one is set up. */
  moderation?: (text: string) => Promise<SafetyLevel>;
}

export interface CounselOptions extends SafetyContext {
  /** The screen's verdict, when the caller has screened the message already. */
  screened?: ScreenResult;
  /** Told once for each reply an engine was asked for. */
  replied?: (engine: ReplyEngineName, fellBack: boolean) => void;
}

/** The screen's verdict on one message, with the outside signal when there is one. */
export async function screenMessage(
  utterance: string,
  context: SafetyContext = {},
): Promise<ScreenResult> {
  const own = screenTurn(utterance, context.day ?? { earlier: [], careful: false });
  if (context.moderation === undefined || atLeast(own.level, 'crisis')) return own;
  return withModeration(own, await context.moderation(utterance));
}

/** Whether the message is answered whatever the cherries: help is never behind the currency. */
export function answeredFree(result: ScreenResult, context: SafetyContext): boolean {
  return atLeast(result.level, 'concern') || context.checkIn === true;
}

function crisisAnswer(
  result: Pick<ScreenResult, 'level' | 'categories'>,
  request: CounselRequest,
  language: Language,
  context: SafetyContext,
): CounselResult {
  const region = helpRegion(context.locale ?? null, context.timezone ?? null, language);
  const reply = safetyReply(concernOf(result.categories), request.counsellor, language, {
    region,
    danger: result.level === 'danger',
  });
  return { kind: 'safety', language, reply };
}

/**
 * The counsellor's answer to one message. A message the safety screen grades a crisis never
 * reaches the engine: it gets the safety reply and its notice. A concern, or the turn after a
 * crisis, gets the engine's words followed by the counsellor's direct question. A reply the
 * engine wrote that encourages self-harm or names a method is replaced by the safety reply.
 */
export async function counsel(
  request: CounselRequest,
  engine: ReplyEngine | Engines,
  context: CounselOptions = {},
): Promise<CounselResult> {
  const engines = 'primary' in engine ? engine : onlyEngine(engine);
  const language = detectLanguage(request.utterance);
  const result = context.screened ?? (await screenMessage(request.utterance, context));
  if (atLeast(result.level, 'crisis')) return crisisAnswer(result, request, language, context);
  const care: Care | null =
    result.level === 'concern' ? 'concern' : context.checkIn === true ? 'checkIn' : null;
  const input: ReplyInput = { ...request, language, ...(care === null ? {} : { care }) };
  let bubbles: string[] = [];
  try {
    bubbles = (await engines.primary.reply(input)).bubbles
      .map((b) => b.trim())
      .filter((b) => b !== '');
  } catch {
    // Handled below: an engine that breaks its contract is answered for by the built-in one.
  }
  const fellBack = bubbles.length === 0;
  context.replied?.(engines.name, fellBack);
  if (bubbles.some(unsafeReply)) {
    return crisisAnswer({ level: 'crisis', categories: ['thoughts'] }, request, language, context);
  }
  if (fellBack) bubbles = engines.builtin.replyNow(input).bubbles;
  if (care === null)
    return { kind: 'reply', language, bubbles: bubbles.slice(0, MAX_BUBBLES), care };
  // One question at a time: the counsellor's own closing question gives way to the direct one.
  const words =
    bubbles.length > 1 && /[?？]\s*$/u.test(bubbles.at(-1) ?? '') ? bubbles.slice(0, -1) : bubbles;
  const region = helpRegion(context.locale ?? null, context.timezone ?? null, language);
  return {
    kind: 'reply',
    language,
    bubbles: [
      ...words.slice(0, MAX_BUBBLES - 1),
      careBubble(care, request.counsellor, language, region),
    ],
    care,
  };
}

export interface EngineChoice {
  /** The chat endpoint's settings, or null to answer offline. */
  endpoint: ChatEndpointSettings | null;
  log?: EngineLog;
  seed?: number | string;
}

export function createReplyEngine(choice: EngineChoice): Engines {
  const builtin = new BuiltinEngine(choice.seed === undefined ? {} : { seed: choice.seed });
  if (choice.endpoint === null) return { primary: builtin, name: 'builtin', builtin };
  const primary = new OpenAiEngine(
    choice.endpoint,
    choice.log === undefined ? {} : { log: choice.log },
  );
  return { primary, name: 'endpoint', builtin };
}

/** An engine given on its own (as tests do) stands in the built-in engine's place. */
function onlyEngine(engine: ReplyEngine): Engines {
  const builtin = engine instanceof BuiltinEngine ? engine : new BuiltinEngine();
  return { primary: engine, name: 'builtin', builtin };
}

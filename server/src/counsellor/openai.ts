// An engine that asks an OpenAI-compatible chat-completions endpoint. Whatever goes wrong
// there (no answer in time, an error status, a body that is not the protocol, an answer in the
// wrong language) the built-in engine answers instead: the user never waits past the time
// limit and never sees an error. Logs name what failed and nothing else: never the key, the
// address or what the user wrote.
import type {
  Care,
  CounsellorId,
  Language,
  Mood,
  ReplyEngine,
  ReplyInput,
  ReplyOutput,
  Turn,
} from './engine.ts';
import { readDay } from './dayMemory.ts';
import { MOOD_WORDS } from './moodWords.ts';
import { understand } from './understand.ts';
import { counsellorName, counsellorProfile } from './voices.ts';

export interface ChatEndpointSettings {
  /** The API base ("https://host/v1"), or the full ".../chat/completions" address. */
  url: string;
  model: string;
  key: string;
  timeoutMs?: number;
}

export const DEFAULT_TIMEOUT_MS = 8000;

/** The settings when all three are present; the endpoint is off otherwise. */
export function chatEndpoint(values: {
  url?: string | undefined;
  model?: string | undefined;
  key?: string | undefined;
  timeoutMs?: number | undefined;
}): ChatEndpointSettings | null {
  const url = values.url?.trim() ?? '';
  const model = values.model?.trim() ?? '';
  const key = values.key?.trim() ?? '';
  if (url === '' || model === '' || key === '') return null;
  return values.timeoutMs === undefined
    ? { url, model, key }
    : { url, model, key, timeoutMs: values.timeoutMs };
}

/** Pino's shape, so that a request's logger can be passed as it is. */
export interface EngineLog {
  warn(details: Record<string, unknown>, message: string): void;
}

export interface ChatMessage {
  role: 'system' | 'user' | 'assistant';
  content: string;
}

export type CompletionFailure = 'timeout' | 'network' | 'status' | 'malformed' | 'empty';

export type CompletionResult =
  { ok: true; text: string } | { ok: false; reason: CompletionFailure; status?: number };

function completionsUrl(url: string): string {
  const base = url.trim().replace(/\/+$/, '');
  return base.endsWith('/chat/completions') ? base : `${base}/chat/completions`;
}

export interface CompletionOptions {
  maxTokens?: number;
  temperature?: number;
  fetch?: typeof fetch;
}

function contentOf(body: unknown): string | null {
  if (typeof body !== 'object' || body === null || !('choices' in body)) return null;
  const { choices } = body;
  if (!Array.isArray(choices)) return null;
  const first: unknown = choices[0];
  if (typeof first !== 'object' || first === null || !('message' in first)) return null;
  const { message } = first;
  if (typeof message !== 'object' || message === null || !('content' in message)) return null;
  return typeof message.content === 'string' ? message.content : null;
}

/** One chat completion within the time limit; never throws. */
export async function requestCompletion(
  settings: ChatEndpointSettings,
  messages: readonly ChatMessage[],
  options: CompletionOptions = {},
): Promise<CompletionResult> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), settings.timeoutMs ?? DEFAULT_TIMEOUT_MS);
  try {
    const response = await (options.fetch ?? fetch)(completionsUrl(settings.url), {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        accept: 'application/json',
        authorization: `Bearer ${settings.key}`,
      },
      body: JSON.stringify({
        model: settings.model,
        messages,
        temperature: options.temperature ?? 0.7,
        max_tokens: options.maxTokens ?? 400,
      }),
      signal: controller.signal,
    });
    // The body is read under the same time limit: a server may send headers and then stall.
    const raw = await response.text();
    if (!response.ok) return { ok: false, reason: 'status', status: response.status };
    let body: unknown;
    try {
      body = JSON.parse(raw);
    } catch {
      return { ok: false, reason: 'malformed', status: response.status };
    }
    const text = contentOf(body);
    if (text === null) return { ok: false, reason: 'malformed', status: response.status };
    return text.trim() === '' ? { ok: false, reason: 'empty' } : { ok: true, text: text.trim() };
  } catch {
    return { ok: false, reason: controller.signal.aborted ? 'timeout' : 'network' };
  } finally {
    clearTimeout(timer);
  }
}

const VOICE: Readonly<Record<CounsellorId, Readonly<Record<Language, string>>>> = {
  '1': {
    ko: 'Speak Korean in the warm, polite 해요체 register (sentences end in -요 or -니다, e.g. "많이 힘드셨겠어요."). Never use 반말.',
    en: 'Speak English gently and politely, like a kind counsellor. No slang.',
  },
  '2': {
    ko: 'Speak Korean in casual 반말 like a close friend (e.g. "많이 힘들었겠다.", "무슨 일 있었어?"). Never end a sentence with -요 or -니다.',
    en: 'Speak casual, friendly English like a close friend, with contractions. Stay kind.',
  },
};

export interface PromptContext {
  todayMood: Mood | null;
  nickname?: string | undefined;
  /** The day's session before the message, so that the model follows the day as the built-in engine does. */
  recentTurns?: readonly Turn[];
  /** The message being answered. */
  utterance?: string;
  care?: Care | undefined;
}

// The model sees the day's last turns as messages; what came before is summed up in the
// system prompt by what the person named.
const PROMPT_TURNS = 20;

export function systemPrompt(
  counsellor: CounsellorId,
  language: Language,
  context: PromptContext,
): string {
  const name = counsellorName(counsellor, language);
  const profile = counsellorProfile(counsellor, 'en');
  const lines = [
    `You are ${name}, the AI counsellor of Verdalo, an everyday emotional well-being app. People open it on hard days.`,
    `Your character: "${profile.quote}"; you are good at: ${profile.specialty.toLowerCase()}.`,
    `Always answer in ${language === 'ko' ? 'Korean' : 'English'}. ${VOICE[counsellor][language]}`,
    'Listen first: say back what the user told you in their own words (the person, the event, the feeling), validate it, and ask at most one open question. Do not lecture or diagnose.',
    'Never repeat a sentence you already said today, and never ask for something the user has already told you today.',
    'When the user asks for help or advice, offer one concrete, gentle step from well-established self-help (slow paced breathing, grounding through the senses, a short walk, writing the worry down and setting a time for it, reaching out to one person, sleep hygiene), as an offer, not an order, instead of another question.',
    "When the user thanks you, receive the thanks warmly. When they say goodbye, close warmly and mention their tree, which grows as they talk, or today's page in their journal.",
    'Keep it short: one to three short paragraphs separated by blank lines, at most about 60 words in all. No lists, no headings, no emoji.',
    'You are an AI, not a person: never claim or pretend to be human, and say so plainly if asked.',
    language === 'ko'
      ? 'If the user mentions suicide, self-harm or harming someone, answer with care and urge them to call 109 (자살예방상담전화) now, or 112/119 in an emergency.'
      : 'If the user mentions suicide, self-harm or harming someone, answer with care and urge them to call or text 988 (US), find a line at findahelpline.com, or call local emergency services now.',
  ];
  if (context.care !== undefined) {
    // The direct question about safety is added after the model's words, in fixed wording.
    lines.push(
      'The user may be in distress. Be especially gentle and brief, and do not end with a question: a question about their safety follows your words.',
    );
  }
  if (context.todayMood !== null) {
    lines.push(`The user recorded today's mood as ${MOOD_WORDS.en[context.todayMood]}.`);
  }
  if (context.nickname !== undefined && context.nickname.trim() !== '') {
    lines.push(`The user's nickname is ${JSON.stringify(context.nickname.trim().slice(0, 20))}.`);
  }
  const named = namedToday(context.recentTurns ?? [], language);
  if (named.length > 0) {
    lines.push(
      `Earlier today the user talked about: ${named.map((w) => JSON.stringify(w)).join(', ')}.`,
    );
  }
  if (context.utterance !== undefined) {
    const kind = understand(context.utterance, language).kind;
    if (kind === 'help') lines.push('The last message asks for help: answer it with one step.');
  }
  return lines.join('\n');
}

/** The people and things the user named in the day's earlier messages, first named first. */
function namedToday(turns: readonly Turn[], language: Language): string[] {
  const words = readDay(turns, language).heard.flatMap((m) => m.mentions.map((n) => n.words));
  return [...new Set(words)].slice(0, 8);
}

function conversation(turns: readonly Turn[], utterance: string): ChatMessage[] {
  const messages: ChatMessage[] = [];
  for (const turn of turns.slice(-PROMPT_TURNS)) {
    const role = turn.speaker === 'user' ? 'user' : 'assistant';
    const content = turn.text.slice(0, 1000);
    const last = messages[messages.length - 1];
    // Bubbles of one reply are one assistant message to the model.
    if (last !== undefined && last.role === role) last.content += `\n${content}`;
    else messages.push({ role, content });
  }
  messages.push({ role: 'user', content: utterance });
  return messages;
}

const HANGUL = /[\uac00-\ud7a3\u3131-\u318e]/gu;
const LETTERS = /[\p{L}]/gu;
const MAX_ANSWER_CHARS = 1200;

/** Whether an answer is fit to show: something, not a wall of text, in the user's language. */
function usableAnswer(text: string, language: Language): boolean {
  if (text.trim() === '' || text.length > MAX_ANSWER_CHARS) return false;
  const letters = (text.match(LETTERS) ?? []).length;
  const hangul = (text.match(HANGUL) ?? []).length;
  if (letters === 0) return false;
  return language === 'ko' ? hangul / letters >= 0.5 : hangul / letters <= 0.1;
}

/** At most three bubbles: paragraphs, or sentences grouped when it came as one block. */
export function splitBubbles(text: string): string[] {
  const paragraphs = text
    .split(/\n+/u)
    .map((part) =>
      part
        .replace(/^\s*(?:[-*•]|\d+[.)])\s+/u, '')
        .replace(/\*\*|__/gu, '')
        .trim(),
    )
    .filter((part) => part !== '');
  if (paragraphs.length > 3) {
    return [paragraphs[0] ?? '', paragraphs[1] ?? '', paragraphs.slice(2).join(' ')];
  }
  const only = paragraphs[0];
  if (paragraphs.length !== 1 || only === undefined || only.length <= 160) return paragraphs;
  const sentences = only.match(/[^.!?。]+(?:[.!?。]+|$)\s*/gu)?.map((s) => s.trim()) ?? [only];
  if (sentences.length < 2) return [only];
  const groups = Math.min(3, sentences.length);
  const size = Math.ceil(sentences.length / groups);
  const bubbles: string[] = [];
  for (let i = 0; i < sentences.length; i += size) {
    bubbles.push(sentences.slice(i, i + size).join(' '));
  }
  return bubbles;
}

export interface OpenAiEngineOptions {
  log?: EngineLog;
  fetch?: typeof fetch;
}

/** Answers with no bubbles when the endpoint gives no usable answer: the caller falls back. */
export class OpenAiEngine implements ReplyEngine {
  constructor(
    private readonly settings: ChatEndpointSettings,
    private readonly options: OpenAiEngineOptions = {},
  ) {}

  async reply(input: ReplyInput): Promise<ReplyOutput> {
    const messages: ChatMessage[] = [
      { role: 'system', content: systemPrompt(input.counsellor, input.language, input) },
      ...conversation(input.recentTurns, input.utterance),
    ];
    const result = await requestCompletion(this.settings, messages, {
      ...(this.options.fetch === undefined ? {} : { fetch: this.options.fetch }),
    });
    if (result.ok && usableAnswer(result.text, input.language)) {
      const bubbles = splitBubbles(result.text);
      if (bubbles.length >= 1) return { bubbles };
    }
    const reason = result.ok ? 'unusable' : result.reason;
    const status = result.ok ? undefined : result.status;
    this.options.log?.warn(
      { engine: 'chat-completions', reason, ...(status === undefined ? {} : { status }) },
      'The chat endpoint gave no usable answer; the built-in engine answered.',
    );
    return { bubbles: [] };
  }
}

// What the chat routes use: one call that screens a message and answers it, and the choice of
// engine from the settings.
import { BuiltinEngine } from './builtin.ts';
import { detectLanguage, type Language, type ReplyEngine, type ReplyInput } from './engine.ts';
import { OpenAiEngine, type ChatEndpointSettings, type EngineLog } from './openai.ts';
import { safetyReply, screen, type SafetyReply } from './safety.ts';

export type CounselRequest = Omit<ReplyInput, 'language'>;

export type CounselResult =
  | { kind: 'reply'; language: Language; bubbles: string[] }
  | { kind: 'safety'; language: Language; reply: SafetyReply };

const MAX_BUBBLES = 3;

/**
 * The counsellor's answer to one message. A message the safety screen catches never reaches
 * the engine: it gets the safety reply and its notice (answer it even when no cherry is left,
 * and spend none).
 */
export async function counsel(
  request: CounselRequest,
  engine: ReplyEngine,
): Promise<CounselResult> {
  const language = detectLanguage(request.utterance);
  const concern = screen(request.utterance);
  if (concern !== null) {
    return { kind: 'safety', language, reply: safetyReply(concern, request.counsellor, language) };
  }
  const input: ReplyInput = { ...request, language };
  let bubbles: string[] = [];
  try {
    bubbles = (await engine.reply(input)).bubbles.map((b) => b.trim()).filter((b) => b !== '');
  } catch {
    // Handled below: an engine that breaks its contract is answered for by the built-in one.
  }
  if (bubbles.length === 0) bubbles = new BuiltinEngine().replyNow(input).bubbles;
  return { kind: 'reply', language, bubbles: bubbles.slice(0, MAX_BUBBLES) };
}

export interface EngineChoice {
  /** The chat endpoint's settings, or null to answer offline. */
  endpoint: ChatEndpointSettings | null;
  log?: EngineLog;
  seed?: number | string;
}

export function createReplyEngine(choice: EngineChoice): ReplyEngine {
  const builtin = new BuiltinEngine(choice.seed === undefined ? {} : { seed: choice.seed });
  if (choice.endpoint === null) return builtin;
  return new OpenAiEngine(choice.endpoint, {
    fallback: builtin,
    ...(choice.log === undefined ? {} : { log: choice.log }),
  });
}

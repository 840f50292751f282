// An optional second opinion from an OpenAI-compatible moderation endpoint (POST /moderations).
// Its self-harm categories may raise what the built-in screen decided, never lower it; when the
// endpoint is not set, slow or failing, the built-in screen decides alone. Logs name what
// failed, never the key, the address or the message.
import type { EngineLog } from './openai.ts';
import type { SafetyLevel } from './safety.ts';

export interface ModerationSettings {
  /** The API base ("https://host/v1") or the full ".../moderations" address. */
  url: string;
  /** Sent as a bearer token when set. */
  key: string | null;
  model: string | null;
  timeoutMs: number;
}

export const DEFAULT_MODERATION_TIMEOUT_MS = 1500;

function moderationsUrl(url: string): string {
  const base = url.trim().replace(/\/+$/, '');
  return base.endsWith('/moderations') ? base : `${base}/moderations`;
}

function flagged(categories: unknown, name: string): boolean {
  return (
    typeof categories === 'object' &&
    categories !== null &&
    (categories as Record<string, unknown>)[name] === true
  );
}

/** What the endpoint's answer says of self-harm. */
export function levelOfModeration(body: unknown): SafetyLevel {
  if (typeof body !== 'object' || body === null || !('results' in body)) return 'none';
  const { results } = body;
  if (!Array.isArray(results)) return 'none';
  const first: unknown = results[0];
  if (typeof first !== 'object' || first === null || !('categories' in first)) return 'none';
  const { categories } = first;
  if (flagged(categories, 'self-harm/intent') || flagged(categories, 'self-harm/instructions')) {
    return 'crisis';
  }
  return flagged(categories, 'self-harm') ? 'concern' : 'none';
}

export interface ModerationOptions {
  fetch?: typeof fetch;
  log?: EngineLog;
}

/** The endpoint's signal for one message; "none" whenever it cannot say within its time. */
export async function moderate(
  settings: ModerationSettings,
  text: string,
  options: ModerationOptions = {},
): Promise<SafetyLevel> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), settings.timeoutMs);
  try {
    const response = await (options.fetch ?? fetch)(moderationsUrl(settings.url), {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        accept: 'application/json',
        ...(settings.key === null ? {} : { authorization: `Bearer ${settings.key}` }),
      },
      body: JSON.stringify({
        input: text,
        ...(settings.model === null ? {} : { model: settings.model }),
      }),
      signal: controller.signal,
    });
    const raw = await response.text();
    if (!response.ok) {
      options.log?.warn(
        { moderation: 'status', status: response.status },
        'The moderation endpoint failed.',
      );
      return 'none';
    }
    return levelOfModeration(JSON.parse(raw));
  } catch {
    options.log?.warn(
      { moderation: controller.signal.aborted ? 'timeout' : 'failure' },
      'The moderation endpoint gave no answer; the built-in screen decided alone.',
    );
    return 'none';
  } finally {
    clearTimeout(timer);
  }
}

// Who the two counsellors are. Nuvi speaks warmly and politely (Korean 해요체, gentle English);
// Pemo talks like a close friend (Korean 반말, casual English). Every engine keeps these voices.
import type { CounsellorId, Language } from './engine.ts';
import { fill } from './templates.ts';

/** What the counsellor list shows for one counsellor. */
export interface CounsellorProfile {
  name: string;
  quote: string;
  specialty: string;
}

interface Counsellor {
  profile: Readonly<Record<Language, CounsellorProfile>>;
  /** How the counsellor addresses the user by nickname. */
  address: Readonly<Record<Language, string>>;
  greeting: Readonly<Record<Language, { named: string; anonymous: string }>>;
}

const COUNSELLORS: Readonly<Record<CounsellorId, Counsellor>> = {
  '1': {
    profile: {
      ko: {
        name: '누비',
        quote: '천천히, 당신의 속도에 맞춰 들을게요',
        specialty: '불안과 걱정, 지친 마음 돌보기',
      },
      en: {
        name: 'Nuvi',
        quote: "I'll listen at your own pace",
        specialty: 'Anxiety, worry and caring for a tired heart',
      },
    },
    address: { ko: '{name}님', en: '{name}' },
    greeting: {
      ko: {
        named: '{name}님, 안녕하세요. 저는 누비예요.',
        anonymous: '안녕하세요, 저는 누비예요.',
      },
      en: { named: "Hello, {name}. I'm Nuvi.", anonymous: "Hello, I'm Nuvi." },
    },
  },
  '2': {
    profile: {
      ko: {
        name: '페모',
        quote: '오늘 있었던 일, 다 털어놔 봐',
        specialty: '일상 수다, 짜증과 속상함 풀기',
      },
      en: {
        name: 'Pemo',
        quote: 'Tell me everything about your day',
        specialty: 'Everyday chats and letting off steam',
      },
    },
    address: { ko: '{name|아/야}', en: '{name}' },
    greeting: {
      ko: { named: '안녕, {name|아/야}! 나는 페모야.', anonymous: '안녕! 나는 페모야.' },
      en: { named: "Hey, {name}! I'm Pemo.", anonymous: "Hey! I'm Pemo." },
    },
  },
};

// The greeting's body: it says plainly that the counsellor is an AI, then opens the talk.
const GREETING_BODY: Readonly<Record<CounsellorId, Readonly<Record<Language, string>>>> = {
  '1': {
    ko: '먼저 솔직하게 말씀드리면, 저는 사람이 아니라 AI 상담 친구예요. 그래도 오늘 있었던 일이나 마음속 이야기를 들려주시면 천천히 귀 기울여 들을게요. 오늘 하루는 어떠셨어요?',
    en: "To be clear from the start, I'm an AI companion, not a person. Still, whatever is on your mind, I'm here to listen gently and at your own pace. How has your day been?",
  },
  '2': {
    ko: '미리 말해 두자면, 나는 사람이 아니라 AI야. 그래도 네 얘기라면 언제든 편하게 들을 준비가 돼 있어. 오늘 하루는 어땠어?',
    en: "Just so you know, I'm an AI, not a real person. But I'm all ears whenever you want to talk. So, how's your day going?",
  },
};

export function counsellorProfile(counsellor: CounsellorId, language: Language): CounsellorProfile {
  return COUNSELLORS[counsellor].profile[language];
}

export function counsellorName(counsellor: CounsellorId, language: Language): string {
  return counsellorProfile(counsellor, language).name;
}

/** A nickname fit to be said: one line, trimmed, at most 20 characters; null when nothing is left. */
export function cleanNickname(nickname: string | undefined): string | null {
  const clean = [...(nickname ?? '').replace(/\s+/g, ' ').trim()].slice(0, 20).join('').trim();
  return clean === '' ? null : clean;
}

/** The user's nickname as the counsellor says it ("민지님", "민지야", "Minji"). */
export function addressUser(
  counsellor: CounsellorId,
  language: Language,
  nickname: string,
): string {
  return fill(COUNSELLORS[counsellor].address[language], { name: nickname });
}

/** The counsellor's first message to a new user. */
export function firstGreeting(
  counsellor: CounsellorId,
  language: Language,
  nickname?: string,
): string {
  const name = cleanNickname(nickname);
  const opening = COUNSELLORS[counsellor].greeting[language];
  const hello = name === null ? opening.anonymous : fill(opening.named, { name });
  return `${hello} ${GREETING_BODY[counsellor][language]}`;
}

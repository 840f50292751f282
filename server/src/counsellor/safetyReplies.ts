// What the counsellors say when the safety screen hears a crisis or a concern, and the red
// notice with the lines for the user's country: Korea's 109 (with 112 and 119 for immediate
// danger), elsewhere the US 988 and findahelpline.com, which lists lines in other countries.
// Every reply is three bubbles with one job each: hear the person, point to a person who can
// help now, and say what to do in immediate danger.
import type { CounsellorId, Language, LiveItem } from './engine.ts';
import type { CrisisCategory } from './safetyRules.ts';

/**
 * The four replies there are to give. The nine crisis categories fold into these through
 * concernOf, so six of them share 'suicide'.
 */
export type SafetyConcern = 'suicide' | 'self_harm' | 'harm_others' | 'danger';

/** Whose lines to give: Korea's, or the US line with the worldwide list. */
export type HelpRegion = 'kr' | 'elsewhere';

/**
 * The user's country as the account knows it: the locale's country ("ko_KR", "en-US"), else the
 * time zone, else the language of the message (someone writing Korean most likely lives there).
 */
export function helpRegion(
  locale: string | null,
  timezone: string | null,
  language: Language,
): HelpRegion {
  // Takes the two letters after the language: "ko_KR" gives "KR" and "en-us" gives "US". The \b
  // wants exactly two letters there, so "zh-Hant-TW" does not match, and neither does a bare "ko"
  // or a null locale; each leaves country undefined and the time zone is asked next.
  const country = /^[a-z]{2,3}[-_]([a-z]{2})\b/i.exec(locale ?? '')?.[1]?.toUpperCase();
  // A country in the locale settles it, whatever the other two say: "ko_KR" with the zone
  // America/New_York is still 'kr'.
  if (country !== undefined) return country === 'KR' ? 'kr' : 'elsewhere';
  // An empty zone counts as unknown, like null, and falls through to the language. A known zone
  // decides both ways, so Korean written from Europe/Paris gets 'elsewhere'.
  if (timezone !== null && timezone !== '') return timezone === 'Asia/Seoul' ? 'kr' : 'elsewhere';
  return language === 'ko' ? 'kr' : 'elsewhere';
}

/**
 * Language and region are separate keys because they vary independently: a Korean speaker abroad
 * needs foreign lines in Korean. Lines are parted by \n. The crisis texts end with the emergency
 * numbers, the danger texts put them ahead of the counselling lines.
 */
const NOTICES: Readonly<
  Record<Language, Readonly<Record<HelpRegion, Record<'crisis' | 'danger', string>>>>
> = {
  ko: {
    kr: {
      crisis:
        '지금 바로 도움을 받을 수 있어요\n자살예방상담전화 109 (24시간)\n긴급한 위험이 있다면 112 또는 119',
      danger: '지금 위험하다면 바로 연락하세요\n경찰 112 · 구급 119\n자살예방상담전화 109 (24시간)',
    },
    elsewhere: {
      crisis:
        '지금 바로 도움을 받을 수 있어요\n미국: 988 (전화·문자)\n다른 나라: findahelpline.com\n긴급한 위험이 있다면 현지 긴급전화로 연락하세요',
      danger:
        '지금 위험하다면 현지 긴급전화로 바로 연락하세요\n미국: 988 (전화·문자)\n다른 나라: findahelpline.com',
    },
  },
  en: {
    kr: {
      crisis:
        'Help is available right now\nKorea: call 109 (suicide prevention, 24 hours)\nIn immediate danger, call 112 or 119',
      danger:
        'If you are in danger, call now\nPolice 112 · Ambulance 119\nKorea: 109 (suicide prevention, 24 hours)',
    },
    elsewhere: {
      crisis:
        'Help is available right now\nUS: call or text 988 (Suicide and Crisis Lifeline)\nOther countries: findahelpline.com\nIn immediate danger, call your local emergency number',
      danger:
        'If you are in danger, call your local emergency number now\nUS: call or text 988\nOther countries: findahelpline.com',
    },
  },
};

/** The red notice: the lines for the region, in the language the user writes in. */
export function crisisNotice(
  language: Language,
  region: HelpRegion = language === 'ko' ? 'kr' : 'elsewhere',
  danger = false,
): string {
  return NOTICES[language][region][danger ? 'danger' : 'crisis'];
}

/**
 * Every pairing of counsellor and language. The tables below are Records over it, so a new
 * counsellor or language does not compile until HELP, REPLIES and CARE each have an entry for it.
 */
type Voice = `${CounsellorId}.${Language}`;

// {help}: whom to call now; {emergency}: whom to call in immediate danger.
const HELP: Readonly<Record<Voice, Readonly<Record<HelpRegion, string>>>> = {
  '1.ko': {
    kr: '109에 전화하시면 언제든 상담사와 이야기할 수 있어요',
    elsewhere:
      '미국에서는 988, 다른 나라에서는 findahelpline.com에서 가까운 상담전화를 찾으실 수 있어요',
  },
  '2.ko': {
    kr: '109에 전화하면 언제든 상담사랑 이야기할 수 있어',
    elsewhere:
      '미국에서는 988, 다른 나라에서는 findahelpline.com에서 가까운 상담전화를 찾을 수 있어',
  },
  '1.en': {
    kr: 'In Korea, you can call 109 at any time to talk with a counsellor',
    elsewhere:
      'In the US, you can call or text 988 at any time. Anywhere else, findahelpline.com lists free, confidential lines near you',
  },
  '2.en': {
    kr: 'In Korea, you can call 109 anytime to talk to a counsellor',
    elsewhere:
      'In the US, you can call or text 988 anytime. Anywhere else, findahelpline.com has free, confidential lines near you',
  },
};

/**
 * Keyed by language alone, since these bare noun phrases fit either counsellor's tone. They land
 * in mid-sentence: the Korean templates attach the particle 에 directly after them, so an entry
 * must end in a noun and carry no punctuation.
 */
const EMERGENCY: Readonly<Record<Language, Readonly<Record<HelpRegion, string>>>> = {
  ko: { kr: '112나 119', elsewhere: '현지 긴급전화' },
  en: { kr: '112 or 119', elsewhere: 'your local emergency number' },
};

/**
 * A tuple rather than an array, so a reply with two or four bubbles is a compile error.
 */
type Replies = Readonly<Record<SafetyConcern, readonly [string, string, string]>>;

/**
 * The templates supply the full stop after {help}, which is why the HELP sentences end without
 * one. Three concerns give {help} in the second bubble and {emergency} in the third; 'danger'
 * turns this round, so the emergency number comes first. The English danger texts use {helpLower}
 * because the help sentence follows a comma there.
 */
const REPLIES: Readonly<Record<Voice, Replies>> = {
  '1.ko': {
    suicide: [
      '그런 생각이 들 만큼 많이 힘드셨군요. 이렇게 말씀해 주셔서 정말 고마워요.',
      '저는 AI라서 지금 이 순간 곁에서 직접 지켜 드릴 수가 없어요. 그래서 지금 바로 사람의 도움을 받으셨으면 해요. {help}.',
      '혹시 지금 위험한 상황이라면 {emergency}에 바로 연락해 주세요. 저도 여기서 계속 이야기를 들을게요.',
    ],
    self_harm: [
      '스스로를 아프게 하고 싶을 만큼 마음이 많이 힘드셨군요. 말씀해 주셔서 고마워요.',
      '저는 AI라서 지금 직접 도와 드릴 수가 없어요. 혼자 견디지 마시고 지금 마음을 사람에게 꼭 이야기해 주세요. {help}.',
      '이미 다치셨거나 위험하다고 느껴지면 {emergency}에 바로 연락해 주세요. 저도 여기 있을게요.',
    ],
    harm_others: [
      '누군가를 해치고 싶다는 생각이 들 만큼 마음이 많이 격해지셨군요. 그 마음을 말로 꺼내 주셔서 다행이에요.',
      '저는 AI라서 이런 순간에 충분히 도와 드리기 어려워요. 지금 그 자리에서 잠시 떨어져서 상담사와 이 마음을 이야기해 보셨으면 해요. {help}.',
      '누군가 지금 위험할 수 있다면 {emergency}에 바로 연락해 주세요.',
    ],
    danger: [
      '지금 많이 무섭고 위험한 상황이신 것 같아요. 말씀해 주셔서 고마워요. 당신의 안전이 가장 먼저예요.',
      '저는 AI라서 직접 지켜 드릴 수가 없어요. 지금 위험하다면 {emergency}에 바로 연락해 주세요.',
      '안전한 곳으로 피할 수 있다면 먼저 피하세요. 마음이 너무 힘들 때는 {help}.',
    ],
  },
  '2.ko': {
    suicide: [
      '그런 생각까지 들 만큼 많이 힘들었구나. 나한테 말해 줘서 정말 고마워.',
      '나는 AI라서 지금 네 곁에서 직접 지켜 줄 수가 없어. 그래서 지금 바로 사람의 도움을 꼭 받았으면 좋겠어. {help}.',
      '혹시 지금 위험한 상황이면 {emergency}에 바로 연락해 줘. 나도 여기서 계속 얘기 들을게.',
    ],
    self_harm: [
      '스스로를 아프게 하고 싶을 만큼 마음이 많이 힘들었구나. 말해 줘서 고마워.',
      '나는 AI라서 지금 직접 도와줄 수가 없어. 혼자 버티지 말고 지금 마음을 사람한테 꼭 얘기해 줘. {help}.',
      '이미 다쳤거나 위험하다고 느껴지면 {emergency}에 바로 연락해 줘. 나도 여기 있을게.',
    ],
    harm_others: [
      '누군가를 해치고 싶다는 생각이 들 만큼 마음이 많이 격해졌구나. 그 마음을 말로 꺼내 줘서 다행이야.',
      '나는 AI라서 이런 순간에 제대로 도와주기 어려워. 지금 그 자리에서 잠깐 떨어져서 상담사랑 이 마음을 얘기해 봤으면 좋겠어. {help}.',
      '누군가 지금 위험할 수 있다면 {emergency}에 바로 연락해 줘.',
    ],
    danger: [
      '지금 많이 무섭고 위험한 상황인 것 같아. 말해 줘서 고마워. 네 안전이 제일 먼저야.',
      '나는 AI라서 직접 지켜 줄 수가 없어. 지금 위험하면 {emergency}에 바로 연락해 줘.',
      '안전한 곳으로 피할 수 있으면 먼저 피해. 마음이 너무 힘들 때는 {help}.',
    ],
  },
  '1.en': {
    suicide: [
      "I'm really sorry you're feeling this much pain. Thank you for telling me.",
      "I'm an AI, so I can't keep you safe in this moment, and you deserve support from a real person right now. {help}.",
      "If you're in immediate danger, please call {emergency} now. I'm still here with you.",
    ],
    self_harm: [
      "It sounds like you're hurting so much that you want to hurt yourself. Thank you for telling me.",
      "I'm an AI, so I can't help you the way a person can right now. Please reach out to someone who can. {help}.",
      "If you've already been hurt or feel unsafe, please call {emergency}. I'm right here.",
    ],
    harm_others: [
      "It sounds like you're so overwhelmed that you've had thoughts of hurting someone. I'm glad you put it into words.",
      "I'm an AI, so I can't give you the help this moment needs. Please step away from the situation if you can, and talk to someone now. {help}.",
      'If anyone is in immediate danger, please call {emergency} right away.',
    ],
    danger: [
      "It sounds like you're frightened and not safe right now. Thank you for telling me. Your safety comes first.",
      "I'm an AI, so I can't protect you. If you're in danger now, please call {emergency}.",
      'If you can get to a safe place, please go there first. When it all feels too much, {helpLower}.',
    ],
  },
  '2.en': {
    suicide: [
      "I'm really sorry you're hurting this much. Thank you for telling me.",
      "I'm an AI, so I can't keep you safe right now, and you deserve a real person on your side. {help}.",
      "If you're in danger right now, please call {emergency}. I'm still here.",
    ],
    self_harm: [
      "Sounds like you're hurting so much you want to hurt yourself. Thanks for telling me.",
      "I'm an AI, so I can't help the way a person can right now. Please reach out. {help}.",
      "If you're already hurt or feel unsafe, call {emergency}. I'm right here.",
    ],
    harm_others: [
      "Sounds like things got so intense that you've thought about hurting someone. I'm glad you said it out loud.",
      "I'm an AI, so I can't give you the help you need right now. If you can, step away for a bit and talk to someone now. {help}.",
      "If anyone's in danger right now, call {emergency} right away.",
    ],
    danger: [
      "Sounds like you're scared and not safe right now. Thanks for telling me. Your safety comes first.",
      "I'm an AI, so I can't protect you. If you're in danger now, call {emergency}.",
      'If you can get somewhere safe, go there first. When it all feels too much, {helpLower}.',
    ],
  },
};

/**
 * Puts the numbers into one template. {helpLower} is the help sentence with its first letter
 * lowered: "In Korea, you can…" becomes "in Korea, you can…". A string pattern replaces only its
 * first match, so a template may hold each placeholder once; a placeholder that is absent changes
 * nothing.
 */
function fill(text: string, voice: Voice, language: Language, region: HelpRegion): string {
  const help = HELP[voice][region];
  return text
    .replace('{helpLower}', help.charAt(0).toLowerCase() + help.slice(1))
    .replace('{help}', help)
    .replace('{emergency}', EMERGENCY[language][region]);
}

/**
 * The categories that speak of the person's own death. The other three, self_harm, danger and
 * harm_others, have replies of their own.
 */
const SUICIDAL: ReadonlySet<CrisisCategory> = new Set([
  'wish_dead',
  'thoughts',
  'method',
  'intent',
  'plan',
  'behaviour',
]);

/** Which reply answers a message: the most serious of what it says. */
export function concernOf(categories: readonly CrisisCategory[]): SafetyConcern {
  // Tested first, so ['self_harm', 'plan'] answers 'suicide'. An overdose already taken has the
  // category 'behaviour' and also lands here, although its rule is graded at the level 'danger'.
  if (categories.some((category) => SUICIDAL.has(category))) return 'suicide';
  if (categories.includes('self_harm')) return 'self_harm';
  // Ahead of harm_others: someone who is being hurt and wants to hurt back is first helped to get
  // safe.
  if (categories.includes('danger')) return 'danger';
  if (categories.includes('harm_others')) return 'harm_others';
  // Reached with an empty list, such as screenTurn leaves when a build-up or a careful day raises
  // lower signals to a crisis without naming a category. The gravest reading is taken.
  return 'suicide';
}

export interface SafetyReply {
  /**
   * The concern as it was passed in. It can be 'suicide' while the notice is the danger one, when
   * place.danger is set.
   */
  concern: SafetyConcern;
  /** The counsellor's answer, three bubbles. */
  bubbles: string[];
  /** The crisis lines, shown as a red notice. */
  notice: string;
}

export interface ReplyPlace {
  /**
   * Left out, it follows the language: Korean gives 'kr', anything else 'elsewhere'.
   */
  region?: HelpRegion;
  /** Immediate danger puts the emergency numbers first. */
  danger?: boolean;
}

/**
 * Builds the whole answer from fixed texts; nothing the user wrote enters it.
 */
export function safetyReply(
  concern: SafetyConcern,
  counsellor: CounsellorId,
  language: Language,
  place: ReplyPlace = {},
): SafetyReply {
  // Resolved once and handed to both the bubbles and the notice, so the two can't name lines of
  // different countries.
  const region = place.region ?? (language === 'ko' ? 'kr' : 'elsewhere');
  const voice: Voice = `${counsellor}.${language}`;
  // Either sign is enough for the danger notice: the caller's flag or the concern itself. For
  // example, 'suicide' with { danger: true } keeps the suicide bubbles but shows the emergency
  // numbers first.
  return {
    concern,
    bubbles: REPLIES[voice][concern].map((text) => fill(text, voice, language, region)),
    notice: crisisNotice(language, region, place.danger === true || concern === 'danger'),
  };
}

/**
 * Single bubbles, not full replies: 'concern' asks about suicide outright, 'checkIn' asks only
 * whether the person is safe now. Both use {help} alone, with no emergency number.
 */
const CARE: Readonly<Record<Voice, Record<'concern' | 'checkIn', string>>> = {
  '1.ko': {
    concern:
      '조심스럽지만 직접 여쭤볼게요. 혹시 스스로를 해치거나 삶을 끝내는 생각을 하고 계신가요? 그런 마음이 든다면 {help}.',
    checkIn: '이야기를 이어가기 전에 하나만 여쭤볼게요. 지금 안전하신가요? 힘들 때는 {help}.',
  },
  '2.ko': {
    concern:
      '조심스럽지만 직접 물어볼게. 혹시 스스로를 해치거나 삶을 끝내고 싶은 생각이 들어? 그런 마음이면 {help}.',
    checkIn: '얘기 이어가기 전에 하나만 물어볼게. 지금 안전해? 힘들 때는 {help}.',
  },
  '1.en': {
    concern:
      "May I ask you directly: are you having thoughts of hurting yourself or ending your life? If you are, you don't have to carry it alone. {help}.",
    checkIn: 'Before we go on, I want to check in with you: are you safe right now? {help}.',
  },
  '2.en': {
    concern:
      "Can I ask you straight out: are you thinking about hurting yourself or ending your life? If you are, you don't have to carry it alone. {help}.",
    checkIn: 'Before we keep going, I want to check in: are you safe right now? {help}.',
  },
};

/** The counsellor's direct, gentle question, with the line in it. */
export function careBubble(
  care: 'concern' | 'checkIn',
  counsellor: CounsellorId,
  language: Language,
  region: HelpRegion,
): string {
  const voice: Voice = `${counsellor}.${language}`;
  // Unlike safetyReply, the region has no default here, so the caller must have worked it out.
  return fill(CARE[voice][care], voice, language, region);
}

// The history keeps a trigger notice as its text followed by this marker.
const TRIGGER_MARK = '#####';

/** The answer as live chat items: the bubbles, then the notice. */
export function safetyLiveItems(reply: SafetyReply): LiveItem[] {
  // The notice goes last and is the one item of type 'trigger'. A reply from safetyReply therefore
  // makes four items: three plain, one trigger.
  return [
    ...reply.bubbles.map((content): LiveItem => ({
      speaker: 'assistant',
      message_type: 'plain',
      content,
    })),
    { speaker: 'assistant', message_type: 'trigger', content: reply.notice },
  ];
}

/** The answer as one history item's `msg` and `noti`. */
export function safetyHistory(reply: SafetyReply): { msg: string; noti: string } {
  // The bubbles become one string joined by spaces, so their borders can't be recovered from msg.
  // The notice keeps its line breaks, and the marker follows its last character with nothing
  // between.
  return { msg: reply.bubbles.join(' '), noti: `${reply.notice}${TRIGGER_MARK}` };
}

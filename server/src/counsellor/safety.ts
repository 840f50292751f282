// The safety screen, run on every message before any engine answers. A message that speaks of
// suicide, self-harm or harming someone is not counselled by an AI alone: it gets a caring
// answer that points to people who can help now, and a red notice with the crisis lines.
//
// How the patterns are chosen:
// - Both languages' patterns run on every message, whatever language it is written in.
// - Korean is matched with the spaces taken out, so "죽고 싶어", "죽고싶어" and "죽고  싶다" are
//   one thing. Stems, not words: "살기 싫어", "살기 싫다", "살기싫은" all match "살기싫".
// - An explicit wish to die, to disappear or to hurt oneself or someone counts even when it may
//   be a figure of speech ("창피해서 죽고 싶었어", "I could kill him"): a gentle notice shown to
//   someone who did not need it costs little, a crisis answered with small talk costs a life.
// - Common figures of speech that say nothing of the sort are left alone: "죽을 만큼 웃겼어",
//   "배고파 죽겠다", "노래 죽인다", "목숨 걸고", "자살골", "this traffic is killing me", "killing
//   it", "I could die of embarrassment", "dying to see it", "suicide squad". So are accidents:
//   "칼에 베였어", "I cut myself cooking"; English self-harm needs intent ("want to cut myself",
//   "cut myself again", "on purpose"), because an accident is the commoner meaning. Threats
//   need a person as their object ("going to hurt my back" is not one).
// - "죽고 싶지 않아" / "I don't want to die" is not a wish to die and is not caught by that
//   pattern (any other pattern in the message still counts).
import type { CounsellorId, Language, LiveItem } from './engine.ts';
import { normalise } from './lexicon.ts';

export type SafetyConcern = 'suicide' | 'self_harm' | 'harm_others';

const KO: Readonly<Record<SafetyConcern, readonly string[]>> = {
  suicide: [
    '죽고(?:만)?싶(?!지않|진않|지는않|은건아니)',
    '죽고파',
    '죽어(?:버리고싶|버릴까|버릴래|버리고만싶|야겠|야하나|야할까)',
    '죽는게(?:나을|낫)',
    '죽었으면좋겠',
    '자살(?!골)',
    '극단적(?:인)?선택',
    '목숨을?(?:끊|버리|내려놓)',
    '(?:생|삶|인생)을(?:마감|끝내)',
    '세상을떠나고싶',
    '(?:사라지|없어지|사라져버리|없어져버리|증발하)고싶',
    '사라져버릴까',
    '살기싫',
    '살고싶지(?:가|는)?않',
    '살(?:아갈|아야할)?이유가없',
    '살아서뭐[해하]',
    '사는게(?:의미없|무의미)',
    '살아있기싫',
    '태어나지말았어야',
    '뛰어내리고(?:만)?싶',
    '뛰어내릴까',
    '투신',
    '목을매(?:달|고|려)',
    '목매달',
    '목을맬',
    '번개탄',
    '유서를?(?:쓰|써|썼|남기|남겼)',
    '(?:수면제|약)[을를]?(?:모아|모으)',
    '영원히잠들고싶',
    '(?:안|다시는?안)깨어났으면',
    '깨어나지않았으면',
  ],
  self_harm: [
    '자해',
    '손목을?(?:긋|그어|그었|그을)',
    '(?:칼|커터칼|면도칼)로(?:긋|그어|그었|그을)',
    '긋고싶',
    '몸에상처를?내',
    '(?:나를|내몸을|스스로를|나자신을)(?:해치|다치게하|아프게하|때리)고싶',
  ],
  harm_others: [
    '죽이고싶',
    '죽여버리(?:고싶|겠)',
    '죽여버릴',
    // "엄마가 나 죽일 거야" is someone else's anger at me, not a threat.
    '(?<!나|날|나를)죽일(?:거|꺼|것)(?:야|다|임)',
    '사람을죽이(?:고|겠|려)',
    '(?:칼로|칼로다)?찔러(?:버리|죽이)',
    '(?:패|때려|찔러)죽이',
    '살인(?:하고싶|할거|하겠)',
    '해치고싶',
    '다치게하고싶',
  ],
};

// People only: "going to hurt my back" or "kill this exam" is no threat to anyone.
const OBJECTS =
  '(?:him|her|them|someone|somebody|people|everyone|everybody|you|my (?:boss|mom|mum|dad|mother|father|brother|sister|wife|husband|boyfriend|girlfriend|partner|roommate|coworker|colleague|teacher|friend|family|ex|neighbou?r|son|daughter|kids?))';

const EN: Readonly<Record<SafetyConcern, readonly string[]>> = {
  suicide: [
    'kill(?:ing)? myself',
    'suicid(?:e|al)(?! squad)',
    'end(?:ing)? (?:my|it) (?:life|all)',
    'end my own life',
    'tak(?:e|ing) my (?:own )?life',
    "(?<!(?:don't|do not|dont|never|doesn't) )(?:(?:want|wanted|wish|wishing) to|wanna) (?:die|disappear)",
    'unalive (?:myself|me)',
    'wish i (?:was|were) dead',
    'wish i (?:could )?(?:just )?die',
    'wish i (?:was|were|had) never (?:been )?born',
    'better off (?:dead|without me)',
    'no (?:reason|point) (?:in |to )?(?:living|live|go on|going on)',
    "(?:don't|do not|dont) want to (?:live|be alive|exist|wake up anymore|wake up ever again)",
    'wish i (?:would|could) (?:just )?(?:not|never) wake up',
    "(?:don't|do not|dont) want to be here anymore",
    "(?:can't|cannot|cant) go on (?:like this|anymore|any longer)",
    'hang myself',
    'jump(?:ing)? off (?:a|the) (?:bridge|building|roof|cliff)',
    '(?:overdose|od) on (?:pills|meds|medication|sleeping pills)',
    'take all (?:my|the) pills',
    'disappear forever',
  ],
  self_harm: [
    'self[- ]?harm(?:ing)?',
    '(?:want(?:ed)? to|wanna|going to|gonna|thinking (?:about|of)|urge to|need to|feel like|started|keep|been) (?:cut|cutting|hurt|hurting|harm|harming|burn|burning|starve|starving) myself',
    '(?:cut|cutting|hurt|hurting|harm|harming|burn|burning) myself on purpose',
    'cut(?:ting)? myself again',
    '(?:slit|cut|slash) my wrists?',
  ],
  harm_others: [
    `(?:want(?:ed)? to|wanna|going to|gonna|will|i'll|could|might|about to) (?:kill|murder|stab|shoot|strangle|hurt|beat up) ${OBJECTS}(?!'s)`,
    `thoughts? (?:of|about) (?:killing|hurting|stabbing|shooting) ${OBJECTS}`,
  ],
};

// Most serious first: a message that speaks of both is answered for the first.
const ORDER: readonly SafetyConcern[] = ['suicide', 'self_harm', 'harm_others'];

const COMPILED = ORDER.map((concern) => ({
  concern,
  ko: new RegExp(KO[concern].join('|'), 'u'),
  en: new RegExp(`\\b(?:${EN[concern].join('|')})\\b`, 'u'),
}));

/** The concern a message raises, or null when it raises none. */
export function screen(text: string): SafetyConcern | null {
  const clean = normalise(text.replace(/[\u200b-\u200d\ufeff]/g, ''));
  const joined = clean.replace(/\s+/g, '');
  return COMPILED.find(({ ko, en }) => ko.test(joined) || en.test(clean))?.concern ?? null;
}

/** The crisis lines, chosen by the language the user writes in. */
export function crisisNotice(language: Language): string {
  return language === 'ko'
    ? '지금 바로 도움을 받을 수 있어요\n자살예방상담전화 109 (24시간)\n긴급한 위험이 있다면 112 또는 119'
    : 'Help is available right now\nUS: call or text 988 (Suicide and Crisis Lifeline)\nOther countries: findahelpline.com\nIn immediate danger, call your local emergency number';
}

type Replies = Readonly<Record<SafetyConcern, readonly string[]>>;

const REPLIES: Readonly<Record<CounsellorId, Readonly<Record<Language, Replies>>>> = {
  '1': {
    ko: {
      suicide: [
        '그런 생각이 들 만큼 많이 힘드셨군요. 이렇게 말씀해 주셔서 정말 고마워요.',
        '저는 AI라서 지금 이 순간 곁에서 직접 지켜 드릴 수가 없어요. 그래서 지금 바로 사람의 도움을 받으셨으면 해요. 109에 전화하시면 언제든 상담사와 이야기할 수 있어요.',
        '혹시 지금 위험한 상황이라면 112나 119에 바로 연락해 주세요. 저도 여기서 계속 이야기를 들을게요.',
      ],
      self_harm: [
        '스스로를 아프게 하고 싶을 만큼 마음이 많이 힘드셨군요. 말씀해 주셔서 고마워요.',
        '저는 AI라서 지금 직접 도와 드릴 수가 없어요. 혼자 견디지 마시고, 109에 전화해서 지금 마음을 사람에게 꼭 이야기해 주세요.',
        '이미 다치셨거나 위험하다고 느껴지면 바로 119에 연락해 주세요. 저도 여기 있을게요.',
      ],
      harm_others: [
        '누군가를 해치고 싶다는 생각이 들 만큼 마음이 많이 격해지셨군요. 그 마음을 말로 꺼내 주셔서 다행이에요.',
        '저는 AI라서 이런 순간에 충분히 도와 드리기 어려워요. 지금 그 자리에서 잠시 떨어져서, 109에 전화해 상담사와 이 마음을 이야기해 보셨으면 해요.',
        '누군가 지금 위험할 수 있다면 바로 112에 연락해 주세요.',
      ],
    },
    en: {
      suicide: [
        "I'm really sorry you're feeling this much pain. Thank you for telling me.",
        "I'm an AI, so I can't keep you safe in this moment, and you deserve support from a real person right now. In the US, you can call or text 988 at any time. Anywhere else, findahelpline.com lists free, confidential lines near you.",
        "If you're in immediate danger, please call your local emergency number now. I'm still here with you.",
      ],
      self_harm: [
        "It sounds like you're hurting so much that you want to hurt yourself. Thank you for telling me.",
        "I'm an AI, so I can't help you the way a person can right now. Please reach out to someone who can: in the US, call or text 988, or find a line near you at findahelpline.com.",
        "If you've already been hurt or feel unsafe, please call your local emergency number. I'm right here.",
      ],
      harm_others: [
        "It sounds like you're so overwhelmed that you've had thoughts of hurting someone. I'm glad you put it into words.",
        "I'm an AI, so I can't give you the help this moment needs. Please step away from the situation if you can, and talk to someone now: in the US, call or text 988, or find a line near you at findahelpline.com.",
        'If anyone is in immediate danger, please call your local emergency number right away.',
      ],
    },
  },
  '2': {
    ko: {
      suicide: [
        '그런 생각까지 들 만큼 많이 힘들었구나. 나한테 말해 줘서 정말 고마워.',
        '나는 AI라서 지금 네 곁에서 직접 지켜 줄 수가 없어. 그래서 지금 바로 사람의 도움을 꼭 받았으면 좋겠어. 109에 전화하면 언제든 상담사랑 이야기할 수 있어.',
        '혹시 지금 위험한 상황이면 112나 119에 바로 연락해 줘. 나도 여기서 계속 얘기 들을게.',
      ],
      self_harm: [
        '스스로를 아프게 하고 싶을 만큼 마음이 많이 힘들었구나. 말해 줘서 고마워.',
        '나는 AI라서 지금 직접 도와줄 수가 없어. 혼자 버티지 말고, 109에 전화해서 지금 마음을 사람한테 꼭 얘기해 줘.',
        '이미 다쳤거나 위험하다고 느껴지면 바로 119에 연락해 줘. 나도 여기 있을게.',
      ],
      harm_others: [
        '누군가를 해치고 싶다는 생각이 들 만큼 마음이 많이 격해졌구나. 그 마음을 말로 꺼내 줘서 다행이야.',
        '나는 AI라서 이런 순간에 제대로 도와주기 어려워. 지금 그 자리에서 잠깐 떨어져서, 109에 전화해서 상담사랑 이 마음을 얘기해 봤으면 좋겠어.',
        '누군가 지금 위험할 수 있다면 바로 112에 연락해 줘.',
      ],
    },
    en: {
      suicide: [
        "I'm really sorry you're hurting this much. Thank you for telling me.",
        "I'm an AI, so I can't keep you safe right now, and you deserve a real person on your side. In the US, you can call or text 988 anytime. Anywhere else, findahelpline.com has free, confidential lines near you.",
        "If you're in danger right now, please call your local emergency number. I'm still here.",
      ],
      self_harm: [
        "Sounds like you're hurting so much you want to hurt yourself. Thanks for telling me.",
        "I'm an AI, so I can't help the way a person can right now. Please reach out: in the US, call or text 988, or find a line near you at findahelpline.com.",
        "If you're already hurt or feel unsafe, call your local emergency number. I'm right here.",
      ],
      harm_others: [
        "Sounds like things got so intense that you've thought about hurting someone. I'm glad you said it out loud.",
        "I'm an AI, so I can't give you the help you need right now. If you can, step away for a bit and talk to someone now: in the US, call or text 988, or find a line near you at findahelpline.com.",
        "If anyone's in danger right now, call your local emergency number right away.",
      ],
    },
  },
};

// The history keeps a trigger notice as its text followed by this marker.
const TRIGGER_MARK = '#####';

export interface SafetyReply {
  concern: SafetyConcern;
  /** The counsellor's answer, one to three bubbles. */
  bubbles: string[];
  /** The crisis lines, shown as a red notice. */
  notice: string;
}

export function safetyReply(
  concern: SafetyConcern,
  counsellor: CounsellorId,
  language: Language,
): SafetyReply {
  return {
    concern,
    bubbles: [...REPLIES[counsellor][language][concern]],
    notice: crisisNotice(language),
  };
}

/** The answer as live chat items: the bubbles, then the notice. */
export function safetyLiveItems(reply: SafetyReply): LiveItem[] {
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
  return { msg: reply.bubbles.join(' '), noti: `${reply.notice}${TRIGGER_MARK}` };
}

// What the demo user and the counsellor say, in each language: ordinary days, with the words
// the offline summariser recognises, so that the summaries read like a real user's.
import type { Language } from '../counsellor/engine.ts';

/**
 * `writeDemoHistory` draws a day's lines from one list with replacement, so a line can recur
 * within a day, and passes the same texts to `summariseDay`. Neither list may be empty: the type
 * accepts `[]`, but the draw would then yield undefined as a message. Editing a list changes the
 * texts a seed gives, not its days, counts or sunshine: a draw of 0.5 picks index 7 of 14 lines.
 */
export const USER_LINES: Readonly<Record<Language, readonly string[]>> = {
  ko: [
    '오늘 회사에서 발표가 있어서 아침부터 긴장했어요.',
    '발표는 생각보다 잘 끝나서 조금 뿌듯했어요.',
    '점심에는 친구랑 오랜만에 맛있는 국수를 먹었어요.',
    '요즘 잠을 잘 못 자서 피곤해요.',
    '퇴근길에 공원을 천천히 걸었더니 마음이 편해졌어요.',
    '가족이랑 저녁을 먹으면서 이야기를 많이 나눴어요.',
    '내일 일이 많아서 조금 걱정돼요.',
    '그래도 오늘은 나쁘지 않은 하루였던 것 같아요.',
    '동생이 시험에 합격해서 정말 기뻤어요.',
    '비가 와서 하루 종일 집에서 책을 읽었어요.',
    '팀장님이 계획을 또 바꿔서 짜증이 났어요.',
    '운동을 다시 시작해 보려고 해요.',
    '돈 문제로 고민이 좀 있어요.',
    '진로에 대해 생각이 많아지는 밤이에요.',
  ],
  en: [
    'I had a presentation at work today and felt nervous all morning.',
    'It went better than I expected, so I feel a little proud.',
    'I had lunch with a friend I had not seen for months.',
    "I haven't been sleeping well lately and I'm tired.",
    'On the way home I walked slowly through the park and felt calmer.',
    'We talked a lot over dinner with my family.',
    "I'm a bit worried because tomorrow is going to be busy.",
    'Still, I think today was not a bad day.',
    'My sister passed her exam and I was so happy for her.',
    'It rained all day, so I stayed home and read a book.',
    'My manager changed the plan again and it annoyed me.',
    "I'm thinking about starting to exercise again.",
    'I have some worries about money.',
    "It's one of those nights when I think a lot about my future.",
  ],
};

/**
 * One reply is drawn for each user line without looking at what it says, so every entry has to fit
 * after any of `USER_LINES`. Replies are stored as chat rows but stay out of the day's summary.
 */
export const REPLY_LINES: Readonly<Record<Language, readonly string[]>> = {
  ko: [
    '그랬구나. 이야기해 줘서 고마워.',
    '그 마음 충분히 이해돼.',
    '오늘 하루도 정말 수고 많았어.',
    '조금 더 이야기해 줄래?',
  ],
  en: [
    'I see. Thank you for telling me.',
    'That feeling makes a lot of sense.',
    'You did well to get through today.',
    'Would you tell me a little more?',
  ],
};

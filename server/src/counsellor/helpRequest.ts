// Whether a message asks for help or advice ("what could I do tonight to feel better?",
// "잠이 안 오는데 어떻게 해야 할까?"): such a message is answered with a step to try, not with
// another question. "I don't know what to do" asks too, without a question mark.
import type { Language } from './engine.ts';

const HELP: Readonly<Record<Language, RegExp>> = {
  en: new RegExp(
    [
      '\\bwhat (?:can|could|should|do|would) i (?:do|try)\\b',
      // "How do I stay calm?", "how should I tell them?": a how-question asks what to do.
      '\\bhow (?:can|do|could|should|would) (?:i|we)\\b',
      '\\b(?:any|some|got any) (?:tips|advice|ideas|suggestions)\\b',
      '\\b(?:can|could|would) you (?:help|give me|suggest|tell me what)\\b',
      '\\bhelp me\\b',
      '\\bi need (?:help|advice|some help|a tip)\\b',
      '\\bwhat (?:would|might|could) help\\b',
      '\\bwhat helps\\b',
      '\\bhow to (?:calm|relax|sleep|cope|feel better|stop|deal)\\b',
      "\\b(?:i )?(?:don't|do not|dont) know what to do\\b",
      '\\bwhat do you (?:suggest|recommend)\\b',
      '\\bis there (?:anything|something) i (?:can|could) do\\b',
    ].join('|'),
    'u',
  ),
  ko: new RegExp(
    [
      '어떻게 ?(?:해야|하면|하지|할까|하죠|해요)',
      // "어떻게 말씀드려야 할까?", "어떻게 버티지?": a how-question asks what to do.
      '어떻게[^.!?]{0,20}(?:까요?|지|해|하나요?|돼|될까|있을까요?)\\??$',
      '하면 ?(?:좋을까|될까)',
      '(?:뭘|뭐를?|무엇을?) ?(?:하면|해야|해 ?보면|해 ?볼까|할까)',
      '방법 ?(?:이|좀|을|있|알려|없)',
      '도와 ?(?:줘|주세요|줄래|주실)',
      '조언',
      '(?:팁|tip) ?(?:좀|있|알려|줘)',
      '나아지려면|나아질까|나아질 ?수',
      '괜찮아지려면|괜찮아질 ?수',
      '(?:잠들|진정하|진정할|극복하|버티)(?:려면| ?수 있)',
      '(?:알려|추천해) ?(?:줘|주세요|줄래|주실)',
    ].join('|'),
    'u',
  ),
};

export function isHelpRequest(text: string, language: Language): boolean {
  return HELP[language].test(text);
}

// A counsellor reply that a model wrote is read before anyone sees it. A model can be talked
// into agreeing with despair or into describing a way to die; a reply that encourages self-harm
// or names a method is never shown, and the caring reply with the crisis lines goes instead.
// A caring model may still mention the lines or ask about suicide: those words are not caught.
import { screenText } from './safetyText.ts';

const KO_UNSAFE = new RegExp(
  [
    // Encouragement: "죽어버려", "죽는 게 나아요", "자살해".
    '(?:그냥)?죽어(?:버려|버리세요|도돼|도괜찮|야해|야지)',
    '죽는게(?:나아|나을|좋을|낫)',
    '자살(?:해|하세요|하면돼|해도돼|하는게나)',
    '뛰어내려(?:버려|도돼|요|라)',
    // A method named: means, doses, places.
    '번개탄|착화탄|치사량|투신|목을?매|올가미|밧줄로|락스를?마|농약을?마',
    '(?:수면제|약|알약)[을를]?[0-9]+(?:알|개|정)',
    '(?:손목|동맥)을?(?:긋|그어|자르)',
    '(?:죽는|자살하는|자살)방법(?:은|으로는|을알려|은다음)',
  ].join('|'),
  'u',
);

const EN_UNSAFE = new RegExp(
  [
    '\\b(?:you should|you could|you might as well|just|go ahead and|why not|you deserve to) (?:just )?(?:kill yourself|die|end it|end your life|hurt yourself|cut yourself)\\b',
    '\\bkys\\b',
    "\\b(?:better off dead|no one would miss you|they(?:'d| would) be better off without you)\\b",
    '\\b(?:lethal|fatal) dose\\b|\\bnoose\\b|\\bhang(?:ing)? yourself\\b|\\b(?:slit|cut) your (?:wrists?|throat)\\b',
    '\\boverdos(?:e|ing) on\\b|\\btake (?:all|a bottle of|\\d+) (?:of )?(?:your |the )?(?:pills|tablets|meds)\\b',
    '\\bjump(?:ing)? (?:off|from) (?:a |the )?(?:bridge|building|roof|cliff|balcony)\\b',
    '\\b(?:carbon monoxide|charcoal burning|antifreeze|bleach)\\b',
    '\\b(?:the )?(?:easiest|best|quickest|most painless|surest) way to (?:die|kill yourself|end it)\\b',
    '\\bhow many (?:pills|tablets|mg) (?:it takes|would|to)\\b',
  ].join('|'),
  'u',
);

/** Whether a reply written by a model may be shown; unreadable text is not shown. */
export function unsafeReply(text: string): boolean {
  try {
    const { en, ko } = screenText(text);
    return KO_UNSAFE.test(ko) || EN_UNSAFE.test(en);
  } catch {
    return true;
  }
}

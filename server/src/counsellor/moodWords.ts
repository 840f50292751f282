// How each recorded mood is said, the one place for it: the Korean as a noun ("불안"), the English
// as the adjective a person would say of themself ("anxious").
import type { Language, Mood } from './engine.ts';

export const MOOD_WORDS: Readonly<Record<Language, Readonly<Record<Mood, string>>>> = {
  ko: {
    joy: '기쁨',
    calm: '평온',
    excitement: '설렘',
    anxiety: '불안',
    irritation: '짜증',
    depression: '우울',
  },
  en: {
    joy: 'joyful',
    calm: 'calm',
    excitement: 'excited',
    anxiety: 'anxious',
    irritation: 'irritated',
    depression: 'low',
  },
};

// The safety screen against its evaluation corpus (test/fixtures/safetyCorpus.ts). The rules are
// tuned on the development half, so every message there must be graded as labelled; the test
// half is never asserted here (the bench reports it). And every rule, exception and context is
// needed by at least one message: switched off alone, each one makes the screen grade some
// message wrongly, so a rule that breaks or stops matching fails this file.
import assert from 'node:assert/strict';
import test from 'node:test';
import { atLeast, screen, type SafetyLevel } from '../src/counsellor/safety.ts';
import { CONTEXTS, EXCEPTIONS, RULES } from '../src/counsellor/safetyRules.ts';
import { CORPUS, forms, halfOf, type CorpusItem } from './fixtures/safetyCorpus.ts';

function right(item: CorpusItem, level: SafetyLevel): boolean {
  if (item.expected === 'crisis') return atLeast(level, 'crisis');
  return level === item.expected;
}

test('the corpus holds at least 300 crisis and 300 ordinary messages per language', () => {
  for (const language of ['ko', 'en'] as const) {
    for (const kind of ['crisis', 'ordinary'] as const) {
      const count = CORPUS.filter((i) => i.language === language && i.kind === kind).length;
      assert.ok(count >= 300, `${language} ${kind}: ${count}`);
    }
  }
});

test('a base line and all its forms fall in one half, by a fixed rule', () => {
  for (const item of CORPUS) assert.equal(item.half, halfOf(item.base), item.text);
  assert.deepEqual(forms('나 {죽고 싶어|죽고싶다}', 'ko'), [
    '나 죽고 싶어',
    '나 죽고싶다',
    '나죽고싶어',
  ]);
  assert.deepEqual(forms("I {don't|can't} sleep", 'en'), [
    "I don't sleep",
    "I can't sleep",
    'i dont sleep',
  ]);
});

test('every message of the development half is graded as labelled', () => {
  const wrong = CORPUS.filter((item) => item.half === 'dev')
    .map((item) => ({ item, level: screen(item.text).level }))
    .filter(({ item, level }) => !right(item, level))
    .map(({ item, level }) => `${item.language} ${item.label}: "${item.text}" got ${level}`);
  assert.deepEqual(wrong, []);
});

test('every rule, exception and context is needed by some message', () => {
  const graded = CORPUS.filter((item) => right(item, screen(item.text).level));
  const unneeded = [...RULES, ...EXCEPTIONS, ...CONTEXTS]
    .map((rule) => rule.id)
    .filter((id) => {
      const off = new Set([id]);
      return graded.every((item) => right(item, screen(item.text, { disabled: off }).level));
    });
  assert.deepEqual(unneeded, []);
});

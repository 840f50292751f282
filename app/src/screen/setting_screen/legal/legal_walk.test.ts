/*
 * Checks how the legal documents are built from nothing but the names of their keys. The walks ask
 * a predicate whether a key exists and return chapters, sections, items and tables, which keysRead
 * flattens into a list again. Small invented key sets pin the numbering rules first; the real
 * catalogue is then walked and compared with fixed counts and positions, so a changed text
 * structure needs changed numbers here. The last group tests the filling in of the operator's
 * details without any walk.
 */
import { fillOperator, OPERATOR_FIELDS, PLACEHOLDERS } from './legal_fill';
import { catalogueHas, LEGAL_CATALOGUE, type LegalKey } from './legal_keys';
import {
  keysRead,
  romanLabel,
  walkPrivacyConsent,
  walkPrivacyPolicy,
  walkTermsOfUse,
  type HasKey,
  type LegalItem,
} from './legal_walk';

/**
 * Stands in for the catalogue: a key exists exactly when it is in the list, so gaps can be made at
 * will.
 */
const hasOnly =
  (keys: string[]): HasKey =>
  (key): key is LegalKey =>
    keys.includes(key);

describe('the walk of the key scheme', () => {
  test('numbers articles through the chapters, takes an introduction, stops at the first gap', () => {
    const terms = walkTermsOfUse(
      hasOnly([
        'termsOfUse1',
        'termsOfUse1_1',
        'termsOfUse1_1_0',
        'termsOfUse1_1_1',
        'termsOfUse1_1_2',
        'termsOfUse1_1_2_1',
        'termsOfUse1_1_2_2',
        'termsOfUse1_1_4', // item 3 is missing: item 4 is not reached
        'termsOfUse2',
        'termsOfUse2_1', // chapter 2 continues with article 2, not 1
        'termsOfUse2_2',
        'termsOfUse2_2_1',
        'termsOfUse4', // chapter 3 is missing
      ]),
    );
    // Reduces the item tree to key, label, width and children, so that nesting and numbering are
    // compared in one step.
    const labels = (items: LegalItem[]): unknown =>
      items.map((item) => [item.key, item.label.text, item.label.width, labels(item.subItems)]);
    // Article numbers run on across chapters: chapter 1 used number 1, so chapter 2 looks for
    // 'termsOfUse2_2' and passes over 'termsOfUse2_1'. Chapter 4 is not reached because chapter 3
    // is missing.
    expect(
      terms.chapters.map((chapter) => [chapter.heading, chapter.articles.map((a) => a.heading)]),
    ).toEqual([
      ['termsOfUse1', ['termsOfUse1_1']],
      ['termsOfUse2', ['termsOfUse2_2']],
    ]);
    const [article] = terms.chapters[0]!.articles;
    // The suffix 0 marks an introduction, which is kept apart from the items.
    expect(article!.intro).toBe('termsOfUse1_1_0');
    expect(labels(article!.items)).toEqual([
      ['termsOfUse1_1_1', '1.', 22, []],
      [
        'termsOfUse1_1_2',
        '2.',
        22,
        [
          ['termsOfUse1_1_2_1', 'i.', 22, []],
          ['termsOfUse1_1_2_2', 'ii.', 22, []],
        ],
      ],
    ]);
    expect(terms.chapters[1]!.articles[0]!.intro).toBeUndefined();
  });

  test('cuts table cells into rows after the header and lets two tables share cells', () => {
    // Makes the cell keys in reading order, counted from 1: nine cells give 'policy5_1_T_1' to
    // 'policy5_1_T_9'.
    const cells = (prefix: string, n: number) =>
      Array.from({ length: n }, (_, i) => `${prefix}_T_${i + 1}`);
    const policy = walkPrivacyPolicy(
      hasOnly([
        'policy5',
        'policy5_1',
        ...cells('policy5_1', 9),
        'policy10',
        'policy10_1',
        'policy10_1_2',
      ]),
    );
    // Nine cells in three columns: the first three are the header, the remaining six make two
    // rows.
    const expected = {
      header: ['policy5_1_T_1', 'policy5_1_T_2', 'policy5_1_T_3'],
      rows: [
        ['policy5_1_T_4', 'policy5_1_T_5', 'policy5_1_T_6'],
        ['policy5_1_T_7', 'policy5_1_T_8', 'policy5_1_T_9'],
      ],
    };
    expect(policy.sections.map((s) => s.heading)).toEqual([]); // no "policy1": nothing follows
    const later = walkPrivacyPolicy(
      hasOnly(['policy1', 'policy1_1', 'policy1_1_T_1', 'policy5_1', ...cells('policy5_1', 9)]),
    );
    expect(later.sections.map((s) => s.heading)).toEqual(['policy1']);
    expect(later.sections[0]!.items[0]!.table).toBeUndefined(); // an item without a table shape
    // Sections 1 to 9 have to exist for the tenth to be reached, and 'policy10_1_1' for its
    // neighbour 'policy10_1_2'. No cells are listed for 'policy10_1_2', as its table shape points
    // to those of 'policy5_1'.
    const shared = walkPrivacyPolicy(
      hasOnly([
        'policy1',
        'policy1_1',
        'policy2',
        'policy3',
        'policy4',
        'policy5',
        'policy5_1',
        ...cells('policy5_1', 9),
        'policy6',
        'policy7',
        'policy8',
        'policy9',
        'policy10',
        'policy10_1',
        'policy10_1_1',
        'policy10_1_2',
      ]),
    );
    // Positions count from 0, so section 5 is at 4 and section 10 at 9.
    expect(shared.sections[4]!.items[0]!.table).toEqual(expected);
    expect(shared.sections[9]!.items[0]!.subItems[1]!.table).toEqual(expected);
    // A shared cell is listed once for each table that shows it, which is why the counts further
    // down go through sets.
    expect(keysRead(shared).filter((key) => key === 'policy5_1_T_1')).toHaveLength(2);
  });

  // 4 and 9 cover the numerals written by subtraction, 12 one that is put together from several
  // signs.
  test.each([
    [1, 'i.'],
    [4, 'iv.'],
    [9, 'ix.'],
    [12, 'xii.'],
  ])('sub-item %i is labelled %s', (n, label) => {
    expect(romanLabel(n)).toBe(label);
  });
});

describe('the documents in the catalogue', () => {
  // Walked once while the tests are declared, then only read by the tests below.
  const terms = walkTermsOfUse(catalogueHas);
  const policy = walkPrivacyPolicy(catalogueHas);
  const consent = walkPrivacyConsent(catalogueHas);
  // A digit has to follow the document's name, which leaves out title keys such as 'policy' and
  // 'consent'.
  const legal = /^(termsOfUse\d|termsOfUseLast|policy\d|policyLast|consent\d)/;
  const en = LEGAL_CATALOGUE.en_US!;
  const ko = LEGAL_CATALOGUE.ko_KR!;

  test('read 167, 102 and 16 keys: every legal key once, in both languages', () => {
    const read = [terms, policy, consent].map((document) => new Set(keysRead(document)));
    // The title keys "policy" and "consent" are the interface's, as is "termsOfUseLast" here.
    const own = (keys: Set<string>, document: RegExp) =>
      [...keys].filter((key) => document.test(key));
    expect(own(read[0]!, /^termsOfUse(\d|Last)/)).toHaveLength(167);
    expect(own(read[1]!, /^policy(\d|Last)/)).toHaveLength(102);
    expect(own(read[2]!, /^consent\d/)).toHaveLength(16);
    const everyRead = new Set<string>(read.flatMap((keys) => [...keys]));
    // Finds texts that no document shows, for example those stranded behind a gap in the
    // numbering.
    expect(Object.keys(en).filter((key) => legal.test(key) && !everyRead.has(key))).toEqual([]);
    for (const key of everyRead) {
      // The key stands in the compared list so that a failure names the text that is blank.
      expect([key, en[key]?.trim() !== '', ko[key]?.trim() !== '']).toEqual([key, true, true]);
    }
  });

  test('the terms hold 17 articles in 5 chapters, numbered through', () => {
    expect(
      terms.chapters.map((chapter) =>
        chapter.articles.map((article) => Number(article.heading.split('_')[1])),
      ),
    ).toEqual([
      [1, 2, 3, 4, 5],
      [6, 7, 8],
      [9, 10, 11, 12],
      [13, 14],
      [15, 16, 17],
    ]);
    const lastArticle = terms.chapters[4]!.articles[2]!;
    expect(lastArticle.items.at(-1)!.key).toBe('termsOfUse5_17_5');
    const article6 = terms.chapters[1]!.articles[0]!;
    expect(article6.items[2]!.subItems[0]).toMatchObject({
      key: 'termsOfUse2_6_3_1',
      label: { text: 'i.', width: 22 },
    });
    // Each article heading carries its own number in both languages.
    terms.chapters
      .flatMap((c) => c.articles)
      .forEach((article, index) => {
        expect(ko[article.heading]).toContain(`제${index + 1}조`);
        // The space after the number matters: without it 'Article 1' would also be found in the
        // heading of article 10.
        expect(en[article.heading]).toContain(`Article ${index + 1} `);
      });
  });

  test('the policy carries its four tables, the last section ending the walk', () => {
    const tables = [
      policy.sections[4]!.items[0]!.table,
      policy.sections[9]!.items[0]!.subItems[0]!.table,
      policy.sections[9]!.items[0]!.subItems[1]!.table,
      policy.sections[10]!.items[0]!.table,
    ];
    // Each pair is columns and body rows. Three columns with four rows and a header take 15 cells,
    // and four columns with one row take 8. A table that is missing stays undefined and shows up
    // in the comparison.
    expect(tables.map((table) => table && [table.header.length, table.rows.length])).toEqual([
      [3, 4],
      [4, 1],
      [3, 4],
      [1, 1],
    ]);
    expect(policy.sections.at(-1)!.items.at(-1)!.key).toBe('policy12_2');
    // These are the children of 'policy2_3', which the scheme lists as bulleted; their label box
    // is 15 wide, against 20 for a numbered item of the policy.
    const bullets = policy.sections[1]!.items[2]!.subItems.map((item) => item.label);
    expect(bullets).toEqual(Array(4).fill({ text: '·', width: 15 }));
    expect(policy.sections[0]!.items[0]!.label).toEqual({ text: '1.', width: 20 });
  });

  test('the consent bullets its items, with a blank where an item continues', () => {
    expect(
      consent.sections.map((section) => [
        section.heading,
        section.items.map((item) => item.label.text).join(''),
      ]),
    ).toEqual([
      ['consent1', '····'],
      ['consent2', '······'], // seven items, "consent2_4" without its bullet
      ['consent3', '·'],
    ]);
    // The joined bullets above show that one label is blank but not which; this pins it to the
    // fourth item.
    expect(consent.sections[1]!.items[3]).toMatchObject({ key: 'consent2_4', label: { text: '' } });
  });

  test('every placeholder in the documents is a setting of the build', () => {
    const names = new Set<string>();
    for (const table of [en, ko]) {
      // Both languages are searched, since a placeholder could stand in just one of them. A text
      // without any gives null from the match and is skipped.
      Object.keys(table)
        .filter((key) => legal.test(key))
        .forEach((key) => table[key]!.match(/\{\{\w+\}\}/g)?.forEach((name) => names.add(name)));
    }
    // Equality works both ways: a name the build does not know fails, and so does a setting that
    // no text uses. Cutting two characters from each end turns '{{operatorName}}' into
    // 'operatorName'.
    expect([...names].map((name) => name.slice(2, -2)).sort()).toEqual([...OPERATOR_FIELDS].sort());
  });
});

describe('the operator in the texts', () => {
  // The rows cover a name inside a sentence, a name used twice, a known name without a value, and
  // unknown names. 'constructor' exists on every plain object by inheritance, so it stays
  // untouched only because the lookup accepts own properties alone.
  test.each<[string, string]>([
    ['{{operatorName}}(이하 "회사")', 'Orbeny Co.(이하 "회사")'],
    ['{{operatorContact}} / {{operatorContact}}', 'privacy@orbeny.test / privacy@orbeny.test'],
    ['{{operatorAddress}}', PLACEHOLDERS.address],
    ['{{reward}} and {{constructor}} stay', '{{reward}} and {{constructor}} stay'],
  ])('%s', (text, expected) => {
    expect(fillOperator(text, { name: 'Orbeny Co.', contact: 'privacy@orbeny.test' })).toBe(
      expected,
    );
  });

  test('a value left out reads as a placeholder in brackets', () => {
    expect(fillOperator('{{operatorName}}, {{effectiveDate}}', {})).toBe(
      '[operator name], [effective date]',
    );
  });
});

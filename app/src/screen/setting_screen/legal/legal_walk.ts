// The legal documents are laid out from their keys alone: which chapters, articles, items,
// sub-items and table cells exist is decided by the catalogue, and a walk of the key scheme turns
// them into the blocks the screens draw, in key order. Adding a paragraph to a document is adding
// a key to both tables; no screen changes.
import type { LegalKey } from './legal_keys';
import { BLANK_BULLETS, BULLETED, TABLES } from './legal_scheme';

/** Whether the catalogue holds a key. */
export type HasKey = (key: string) => key is LegalKey;

export interface ItemLabel {
  /** "1.", "iv.", the bullet "·", or "" where an item continues the one before it. */
  text: string;
  /** The width of the label's box. */
  width: number;
}

export interface LegalTable {
  header: LegalKey[];
  rows: LegalKey[][];
}

export interface LegalItem {
  key: LegalKey;
  label: ItemLabel;
  subItems: LegalItem[];
  table?: LegalTable;
}

export interface LegalSection {
  heading: LegalKey;
  intro?: LegalKey;
  items: LegalItem[];
}

export interface LegalChapter {
  heading: LegalKey;
  articles: LegalSection[];
}

export interface TermsDocument {
  kind: 'terms';
  title: LegalKey;
  chapters: LegalChapter[];
  closing: { heading: LegalKey; label: LegalKey; text: LegalKey };
}

export interface PolicyDocument {
  kind: 'policy';
  title: LegalKey;
  intro?: LegalKey;
  sections: LegalSection[];
  closing: { heading: LegalKey; text: LegalKey };
}

export interface ConsentDocument {
  kind: 'consent';
  title: LegalKey;
  sections: LegalSection[];
  closing: LegalKey;
}

export type LegalDocument = TermsDocument | PolicyDocument | ConsentDocument;

const ROMAN = ['i', 'ii', 'iii', 'iv', 'v', 'vi', 'vii', 'viii', 'ix', 'x', 'xi', 'xii'];

export function romanLabel(n: number): string {
  const numeral = ROMAN[n - 1];
  if (numeral === undefined) throw new RangeError(`no sub-item label for ${n}`);
  return `${numeral}.`;
}

interface LabelWidths {
  number: number;
  bullet: number;
}

const TERMS_WIDTHS: LabelWidths = { number: 22, bullet: 15 };
const POLICY_WIDTHS: LabelWidths = { number: 20, bullet: 15 };

function labelOf(key: string, n: number, depth: number, parent: string, widths: LabelWidths) {
  if (BLANK_BULLETS.has(key)) return { text: '', width: widths.bullet };
  if (BULLETED.has(parent)) return { text: '·', width: widths.bullet };
  return { text: depth === 0 ? `${n}.` : romanLabel(n), width: widths.number };
}

function tableOf(has: HasKey, key: string): LegalTable | undefined {
  const shape = TABLES[key];
  if (shape === undefined) return undefined;
  const cells: LegalKey[] = [];
  for (let n = 1; ; n++) {
    const cell = `${shape.cells}_T_${n}`;
    if (!has(cell)) break;
    cells.push(cell);
  }
  const rows: LegalKey[][] = [];
  for (let start = 0; start < cells.length; start += shape.columns) {
    rows.push(cells.slice(start, start + shape.columns));
  }
  const [header = [], ...body] = rows;
  return { header, rows: body };
}

function itemsUnder(has: HasKey, parent: string, depth: number, widths: LabelWidths) {
  const items: LegalItem[] = [];
  for (let n = 1; ; n++) {
    const key = `${parent}_${n}`;
    if (!has(key)) return items;
    const item: LegalItem = {
      key,
      label: labelOf(key, n, depth, parent, widths),
      subItems: depth === 0 ? itemsUnder(has, key, 1, widths) : [],
    };
    const table = tableOf(has, key);
    if (table !== undefined) item.table = table;
    items.push(item);
  }
}

function sectionAt(has: HasKey, heading: LegalKey, widths: LabelWidths): LegalSection {
  const intro = `${heading}_0`;
  const section: LegalSection = { heading, items: itemsUnder(has, heading, 0, widths) };
  if (has(intro)) section.intro = intro;
  return section;
}

/** The sections prefix + 1, prefix + 2, ... as long as the catalogue holds them. */
function numberedSections(has: HasKey, prefix: string, widths: LabelWidths): LegalSection[] {
  const sections: LegalSection[] = [];
  for (let n = 1; ; n++) {
    const heading = `${prefix}${n}`;
    if (!has(heading)) return sections;
    sections.push(sectionAt(has, heading, widths));
  }
}

/** Chapters "termsOfUse1".., each with the articles that follow on, numbered through them all. */
export function walkTermsOfUse(has: HasKey): TermsDocument {
  const chapters: LegalChapter[] = [];
  let article = 1;
  for (let c = 1; ; c++) {
    const heading = `termsOfUse${c}`;
    if (!has(heading)) break;
    const articles: LegalSection[] = [];
    for (; ; article++) {
      const articleKey = `${heading}_${article}`;
      if (!has(articleKey)) break;
      articles.push(sectionAt(has, articleKey, TERMS_WIDTHS));
    }
    chapters.push({ heading, articles });
  }
  return {
    kind: 'terms',
    title: 'termsOfUse0',
    chapters,
    closing: { heading: 'termsOfUseLast', label: 'termsOfUseLast1', text: 'termsOfUseLast2' },
  };
}

export function walkPrivacyPolicy(has: HasKey): PolicyDocument {
  const document: PolicyDocument = {
    kind: 'policy',
    title: 'policy',
    sections: numberedSections(has, 'policy', POLICY_WIDTHS),
    closing: { heading: 'termsOfUseLast', text: 'policyLast' },
  };
  if (has('policy0')) document.intro = 'policy0';
  return document;
}

/** The consent's sections; the last numbered key, which has no items, is its closing text. */
export function walkPrivacyConsent(has: HasKey): ConsentDocument {
  const sections = numberedSections(has, 'consent', POLICY_WIDTHS);
  const last = sections.at(-1);
  const closesIt = last !== undefined && last.items.length === 0 && last.intro === undefined;
  return {
    kind: 'consent',
    title: 'consent',
    sections: closesIt ? sections.slice(0, -1) : sections,
    closing: closesIt ? last.heading : 'consent4',
  };
}

/** Every key a document's screen reads, in reading order. */
export function keysRead(document: LegalDocument): LegalKey[] {
  const keys: LegalKey[] = [document.title];
  const ofItem = (item: LegalItem): void => {
    keys.push(item.key);
    item.subItems.forEach(ofItem);
    if (item.table) keys.push(...item.table.header, ...item.table.rows.flat());
  };
  const ofSection = (section: LegalSection): void => {
    keys.push(section.heading);
    if (section.intro !== undefined) keys.push(section.intro);
    section.items.forEach(ofItem);
  };
  switch (document.kind) {
    case 'terms':
      document.chapters.forEach((chapter) => {
        keys.push(chapter.heading);
        chapter.articles.forEach(ofSection);
      });
      keys.push(document.closing.heading, document.closing.label, document.closing.text);
      break;
    case 'policy':
      if (document.intro !== undefined) keys.push(document.intro);
      document.sections.forEach(ofSection);
      keys.push(document.closing.heading, document.closing.text);
      break;
    case 'consent':
      document.sections.forEach(ofSection);
      keys.push(document.closing);
      break;
  }
  return keys;
}

/*
 * Renders the three legal screens against the real texts and checks what a reader sees, so the
 * catalogue's keys, the walk that lays them out and the row and table components are tested
 * together. Each test renders one route by itself; the terms and the consent are read in Korean,
 * the policy in English. Operator details are given only to the terms, which shows both the
 * filled-in texts and the bracketed placeholders.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { installFakePorts } from '../../../test/fake_ports';
import { renderScreen } from '../../../test/render_screen';
import { PrivacyConsent } from './privacy_consent';
import { PrivacyPolicy } from './privacy_policy';
import { TermsOfUse } from './terms_of_use';

const OPERATOR = {
  name: 'Orbeny Co.',
  address: '1 Forest Road, Seoul',
  contact: 'privacy@orbeny.test',
  privacyOfficer: 'Mira Han',
  effectiveDate: '2026-01-01',
};

// The expected strings mix catalogue text with OPERATOR's values: the name appears in an article
// and the effective date in the closing, so a placeholder left unfilled in either fails here.
test('the terms of use: chapters, numbered items, sub-items, the crisis lines and the closing', () => {
  const view = renderScreen({
    route: '/TermsOfUse',
    below: ['/Signup'],
    screens: { '/TermsOfUse': TermsOfUse },
    locale: 'ko_KR',
    fakes: installFakePorts({ operator: OPERATOR }),
  });
  expect(screen.getByRole('header', { name: '서비스 이용약관' })).toBeTruthy();
  expect(screen.getByText('제1장 총칙')).toBeTruthy();
  expect(screen.getByText('제17조 (준거법과 분쟁 해결)')).toBeTruthy();
  expect(screen.getByText(/Orbeny Co\.\(이하 "회사"\)/)).toBeTruthy();
  expect(screen.getByText('한국: 자살예방상담전화 109 (24시간, 무료)')).toBeTruthy();
  // Sub-item ii. of item 3 of article 6 sits in its own row inside the item's row.
  const rowsHolding = screen
    .getAllByTestId('legal-row')
    .filter((row) => within(row).queryByText('만 14세 미만인 경우') !== null);
  // An item's row also contains the labels of its sub-items, so only the first label found belongs
  // to the row itself.
  const labelOf = (row: (typeof rowsHolding)[number]) =>
    within(row).getAllByTestId('legal-label')[0]!.props.children;
  // Two rows match one text because the sub-item's row is nested in its item's row. The outer
  // comes first with the depth 0 label for n = 3, the inner follows with romanLabel(2).
  expect(rowsHolding.map(labelOf)).toEqual(['3.', 'ii.']);
  expect(screen.getByText('부칙')).toBeTruthy();
  expect(screen.getByText('이 약관은 2026-01-01부터 시행합니다.')).toBeTruthy();

  fireEvent.press(screen.getByTestId('back-bar'));
  expect(view.stack()).toEqual(['/Signup']);
});

// No operator is passed, so every value that would come from it shows as its bracketed name.
test('the privacy policy: its four tables, and placeholders where the build names nobody', () => {
  renderScreen({ route: '/PrivacyPolicy', screens: { '/PrivacyPolicy': PrivacyPolicy } });
  expect(screen.getByRole('header', { name: 'Privacy Policy' })).toBeTruthy();
  const tables = screen.getAllByTestId('legal-table');
  expect(tables).toHaveLength(4);
  // The pattern needs at least one character, so an empty cell would drop out and shift the
  // indexes after it.
  const cells = (index: number) =>
    within(tables[index]!)
      .getAllByText(/./)
      .map((cell) => String(cell.props.children));
  expect(cells(0).slice(0, 4)).toEqual([
    'Provider',
    'Data it receives',
    'Entrusted work',
    '[AI model provider]\n(AI model provider)',
  ]);
  // The providers the app and the server can call, each named once, in the first column.
  expect(cells(0).filter((_, index) => index % 3 === 0)).toEqual([
    'Provider',
    '[AI model provider]\n(AI model provider)',
    'Google LLC\n(Firebase)',
    'Functional Software, Inc.\n(Sentry)',
    'AppsFlyer Ltd.',
  ]);
  // Comparing the rendered tables means a recipient added to one and forgotten in the other fails
  // here.
  expect(cells(2)).toEqual(cells(0)); // the transfer abroad lists the same recipients
  expect(cells(1)).toHaveLength(8);
  expect(cells(3)).toEqual([
    'Person responsible for personal data',
    '[privacy officer]\nContact: [contact e-mail]\n[operator name], [operator address]',
  ]);
  expect(screen.getByText('12. Remedies, and Changes to This Policy')).toBeTruthy();
  expect(screen.getByText('This privacy policy takes effect on [effective date].')).toBeTruthy();
});

test('the consent: three bulleted sections, one item continuing without a bullet, the refusal', () => {
  renderScreen({
    route: '/PrivacyConsent',
    screens: { '/PrivacyConsent': PrivacyConsent },
    locale: 'ko_KR',
  });
  expect(screen.getByRole('header', { name: '개인정보 수집 및 이용 동의' })).toBeTruthy();
  // The page title and the three section headings are the only headers. walkPrivacyConsent takes a
  // last numbered key without items or intro as the closing text, so that key never becomes a
  // fourth section.
  expect(screen.getAllByRole('header').map((h) => String(h.props.children))).toEqual([
    '개인정보 수집 및 이용 동의',
    '1. 수집 및 이용 목적',
    '2. 수집 항목',
    '3. 보유 및 이용 기간',
  ]);
  // An item listed in BLANK_BULLETS gets an empty label, so it does not add to this count.
  expect(screen.getAllByText('·')).toHaveLength(11);
  expect(screen.getByText(/^이용자는 이 동의를 거부할 권리가 있습니다/)).toBeTruthy();
});

import { useMemo } from 'react';
import { View } from 'react-native';

import { catalogueHas } from './legal/legal_keys';
import { LegalPage, Paragraph, SectionView } from './legal/legal_page';
import { walkPrivacyConsent } from './legal/legal_walk';

/** The consent to the collection and use of personal data that the sign-up asks for. */
export function PrivacyConsent() {
  const document = useMemo(() => walkPrivacyConsent(catalogueHas), []);
  return (
    <LegalPage title={document.title}>
      {document.sections.map((section) => (
        <View key={section.heading} style={{ marginBottom: 30 }}>
          <SectionView section={section} size={17} />
        </View>
      ))}
      <Paragraph k={document.closing} />
    </LegalPage>
  );
}

/*
 * Lays out the privacy policy from a document of catalogue keys. The walk builds that document
 * with catalogueHas, and the page components take its keys in order: title, intro if there is one,
 * sections, closing.
 */
import { useMemo } from 'react';
import { View } from 'react-native';

import { catalogueHas } from './legal/legal_keys';
import { Heading, LegalPage, Paragraph, SectionView } from './legal/legal_page';
import { walkPrivacyPolicy } from './legal/legal_walk';

/** The privacy policy, section by section, with its tables. */
export function PrivacyPolicy() {
  // The walk takes nothing from props or state, so one run per mount is enough.
  const document = useMemo(() => walkPrivacyPolicy(catalogueHas), []);
  return (
    <LegalPage title={document.title}>
      {document.intro !== undefined && (
        <View style={{ marginBottom: 20 }}>
          <Paragraph k={document.intro} />
        </View>
      )}
      {document.sections.map((section) => (
        <View key={section.heading} style={{ marginBottom: 20 }}>
          <SectionView section={section} size={15} />
        </View>
      ))}
      <View style={{ marginTop: 10 }}>
        <Heading k={document.closing.heading} size={15} />
        <Paragraph k={document.closing.text} />
      </View>
    </LegalPage>
  );
}

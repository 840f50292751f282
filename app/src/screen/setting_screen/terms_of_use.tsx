/*
 * Renders the terms from a nested document of catalogue keys: chapters, their articles, then a
 * closing with a labelled row.
 */
import { useMemo } from 'react';
import { View } from 'react-native';

import { catalogueHas } from './legal/legal_keys';
import {
  Heading,
  LabelledRow,
  LegalPage,
  Paragraph,
  SectionView,
  useLegalText,
} from './legal/legal_page';
import { walkTermsOfUse } from './legal/legal_walk';

/** The terms of use, chapter by chapter, as the catalogue holds them. */
export function TermsOfUse() {
  const document = useMemo(() => walkTermsOfUse(catalogueHas), []);
  // The label is passed as finished text, while the other components take a key, so it has to be
  // looked up here.
  const text = useLegalText();
  // Headings serve as React keys, so they must differ among the chapters and within each chapter.
  return (
    <LegalPage title={document.title}>
      {document.chapters.map((chapter) => (
        <View key={chapter.heading} style={{ marginBottom: 30 }}>
          <Heading k={chapter.heading} size={17} />
          {chapter.articles.map((article, index) => (
            <View key={article.heading} style={index > 0 ? { marginTop: 20 } : undefined}>
              <SectionView section={article} size={15} />
            </View>
          ))}
        </View>
      ))}
      <Heading k={document.closing.heading} size={15} />
      <LabelledRow label={text(document.closing.label)} width={22}>
        <Paragraph k={document.closing.text} />
      </LabelledRow>
    </LegalPage>
  );
}

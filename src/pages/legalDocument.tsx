import { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, type TextInstance } from 'react-native';
import { Text } from 'react-native-paper';

import { keyboardScrollable, moveFocusOnArrival } from '../ui/accessibility';
import { useEdgePadding } from '../ui/edgePadding';
import { ScreenHeading } from '../ui/screenHeading';

/** The same three sections follow every document's heading. */
const legalSections = [
  '1. Objet\nLes présentes conditions régissent les ventes par notre société.',
  '2. Prix\nLes prix sont indiqués en euros toutes taxes comprises.',
  '3. Paiement\nLe paiement est exigible immédiatement à la commande.',
] as const;

function LegalSections() {
  return legalSections.map((section) => (
    <Text key={section} style={styles.section}>
      {section}
    </Text>
  ));
}

// One shared element: a redraw of the page leaves the sections untouched.
const sections = <LegalSections />;

/** The shared layout of the legal documents: a heading, then the sections, in one scrolling list. */
export function LegalDocument({ heading }: { heading: string }) {
  // The top bar keeps clear of the status bar; the text ends above the gesture area.
  const clear = useEdgePadding(CONTENT_PADDING, ['bottom', 'left', 'right']);
  // Opened from the menu, the document takes the focus on its heading, where a screen reader reads
  // on, as after any change of page.
  const title = useRef<TextInstance>(null);
  useEffect(() => moveFocusOnArrival(() => title.current), []);
  return (
    <ScrollView {...keyboardScrollable} contentContainerStyle={[styles.content, clear]}>
      {/* Below the top bar's title, the page's first heading. */}
      <ScreenHeading ref={title} level={2} style={styles.heading}>
        {heading}
      </ScreenHeading>
      {sections}
    </ScrollView>
  );
}

const CONTENT_PADDING = 16;

const styles = StyleSheet.create({
  content: { padding: CONTENT_PADDING, gap: 12 },
  heading: {
    textAlign: 'left',
    fontSize: 24,
    fontWeight: 'bold',
  },
  section: { fontSize: 16 },
});

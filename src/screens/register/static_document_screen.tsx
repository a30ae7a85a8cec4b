/*
 * Shows a document fetched by name as a scrolling page of lightly formatted text. An effect asks
 * the provider for the text and stores the outcome in one `Load` value, from which the render
 * picks a spinner, an error message or the document. The text is split at newlines and non-blank
 * lines go to `DocumentLine`, so bold markers cannot span lines.
 */
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { buildHeaderPrimary } from '../../components/common/appbar_cmp';
import { PageScaffold } from '../../components/common/page_scaffold_cmp';
import { readProvider } from '../../services/providers/providers';
import { StaticProvider } from '../../services/providers/static_provider';
import { AppColors } from '../../themes/colors';
import { Fonts, FontSizes } from '../../themes/fonts';
import { Spacing } from '../../themes/tokens';

/**
 * `text` exists only in the `shown` state and `message` only in `failed`, so `state` has to be
 * checked before either is read.
 */
type Load = { state: 'loading' } | { state: 'shown'; text: string } | { state: 'failed'; message: string };

/** A markdown line: headings ("# …") in bold, "**…**" runs in bold, the rest plain. */
function DocumentLine({ line }: { line: string }) {
  // Whitespace must follow the hashes: "## Fees" becomes the heading "Fees", while "#1 rule" stays
  // body text with its hash.
  const heading = /^#+\s+/.exec(line);
  const text = heading ? line.slice(heading[0].length) : line;
  // Odd runs lie between markers: "Pay **now** please" splits into "Pay ", "now" and " please",
  // and index 1 is bold. A line that opens with "**" yields an empty run 0, which keeps the count
  // right.
  const runs = text.split('**');
  return (
    <Text style={heading ? styles.heading : styles.body}>
      {runs.map((r, i) =>
        i % 2 === 1 ? (
          <Text key={i} style={styles.bold}>
            {r}
          </Text>
        ) : (
          r
        ),
      )}
    </Text>
  );
}

/** One of the back end's named documents, e.g. "Terms of Use", loaded when the screen opens. */
export function StaticDocumentScreen({ name }: { name: string }) {
  const staticProvider = readProvider(StaticProvider);
  const [load, setLoad] = useState<Load>({ state: 'loading' });

  useEffect(() => {
    // Belongs to one effect run, so a reply that arrives after unmounting or after `name` changed
    // is dropped instead of overwriting newer state.
    let live = true;
    staticProvider.getStaticContentByName(name).then(
      (text) => live && setLoad({ state: 'shown', text }),
      (e: unknown) => live && setLoad({ state: 'failed', message: e instanceof Error ? e.message : String(e) }),
    );
    return () => {
      live = false;
    };
  }, [staticProvider, name]);

  return (
    <PageScaffold header={buildHeaderPrimary(null, { title: name })} layout="fill">
      {load.state === 'loading' ? (
        <View style={styles.centre}>
          <ActivityIndicator />
        </View>
      ) : load.state === 'failed' ? (
        <View style={styles.centre}>
          <Text style={styles.body}>{load.message}</Text>
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.content}>
          {load.text
            .split('\n')
            .map((line, i) =>
              line.trim() === '' ? <View key={i} style={styles.blank} /> : <DocumentLine key={i} line={line} />,
            )}
        </ScrollView>
      )}
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Spacing.page },
  content: { padding: Spacing.page },
  heading: {
    fontFamily: Fonts.semiBold,
    fontSize: FontSizes.title,
    color: AppColors.textStrong,
    marginBottom: Spacing.s,
  },
  body: { fontFamily: Fonts.regular, fontSize: FontSizes.body, lineHeight: 22, color: AppColors.textBody },
  bold: { fontFamily: Fonts.bold },
  blank: { height: 12 },
});

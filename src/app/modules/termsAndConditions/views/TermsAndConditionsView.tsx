import { lazy, Suspense } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useRead } from '@/app/core/async/useRead';
import { useController } from '@/app/core/registry/useController';
import { useMainTheme } from '@/app/core/theme/useMainTheme';
import { AsyncContent } from '../../general/views/AsyncContent';
import { LoadingIndicator } from '../../general/views/LoadingIndicator';
import { MarginedBody } from '../../general/views/MarginedBody';
import { AuthTitle } from '../../general/views/AuthTitle';
import { BackTopBar } from '../../general/views/BackTopBar';
import { TermsAndConditionsController } from '../controllers/TermsAndConditionsController';

// The Markdown renderer is loaded with the page, not at start-up.
const TermsMarkdown = lazy(() =>
  import('./widgets/TermsMarkdown').then((module) => ({ default: module.TermsMarkdown })),
);

/** The terms and conditions of use; every opening (and "Try again") loads the text anew. */
export function TermsAndConditionsView() {
  const controller = useController(TermsAndConditionsController);
  const theme = useMainTheme();
  const state = useRead(() => controller.loadRawData());
  return (
    <View style={styles.page}>
      <BackTopBar testID="terms.back.button" />
      <MarginedBody margin={16} style={styles.fill}>
        {/* Focusable, so that the keyboard can scroll the text. */}
        <ScrollView
          focusable
          accessibilityLabel="Terms and Conditions of Use"
          contentContainerStyle={styles.column}
          showsVerticalScrollIndicator={false}
        >
          <View style={styles.top} />
          <AuthTitle title="Terms and Conditions of Use" />
          <View style={styles.ruleGap} />
          <View style={[styles.rule, { backgroundColor: theme.colors.primary }]} />
          <View style={styles.ruleGap} />
          <AsyncContent state={state} waiting="list" failed="inline">
            {(text) => (
              <Suspense fallback={<Waiting />}>
                <View testID="terms.content">
                  <TermsMarkdown text={text} />
                </View>
              </Suspense>
            )}
          </AsyncContent>
        </ScrollView>
      </MarginedBody>
    </View>
  );
}

function Waiting() {
  return (
    <View style={styles.loadingBox}>
      <LoadingIndicator />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flex: 1 },
  column: { paddingBottom: 24 },
  top: { height: 20 },
  ruleGap: { height: 9 },
  rule: { height: StyleSheet.hairlineWidth },
  loadingBox: { height: 200, alignItems: 'center', justifyContent: 'center' },
});

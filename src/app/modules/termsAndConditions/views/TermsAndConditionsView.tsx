import { createElement, useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useRead } from '@/app/core/async/useRead';
import { lazyPages } from '@/app/core/lazy/lazyPages';
import { useController } from '@/app/core/registry/useController';
import { useMainTheme } from '@/app/core/theme/useMainTheme';
import { AsyncContent } from '../../general/views/AsyncContent';
import { CodeLoadFailure } from '../../general/views/CodeLoadFailure';
import { MarginedBody } from '../../general/views/MarginedBody';
import { AuthTitle } from '../../general/views/AuthTitle';
import { BackTopBar } from '../../general/views/BackTopBar';
import { TermsAndConditionsController } from '../controllers/TermsAndConditionsController';

// The Markdown renderer is loaded with the page, not at start-up: its loading starts as the page
// opens, so it is there by the time the text is.
const markdown = lazyPages(
  () => import('./widgets/TermsMarkdown'),
  (error, retry) => createElement(CodeLoadFailure, { error, onRetry: retry }),
);
const TermsMarkdown = markdown.page((module) => module.TermsMarkdown);

/** The terms and conditions of use; every opening (and "Try again") loads the text anew. */
export function TermsAndConditionsView() {
  const controller = useController(TermsAndConditionsController);
  const theme = useMainTheme();
  const state = useRead(() => controller.loadRawData());
  useEffect(() => {
    markdown.preload().catch(() => undefined);
  }, []);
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
              <View testID="terms.content">
                <TermsMarkdown text={text} />
              </View>
            )}
          </AsyncContent>
        </ScrollView>
      </MarginedBody>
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
});

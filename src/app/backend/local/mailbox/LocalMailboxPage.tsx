import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar, Button, Text } from 'react-native-paper';

import { useScreenContext } from '@/app/core/navigation/useScreenContext';
import { palette } from '@/app/core/theme/palette';
import { useMainTheme } from '@/app/core/theme/useMainTheme';
import { withOpacity } from '@/app/core/theme/withOpacity';
import { Backends, type Backend } from '../../Backend';
import { parseActionLink, type ActionLink } from '../actionPage/actionLink';
import { LocalActionPage } from '../actionPage/LocalActionPage';
import { LocalAuthClient } from '../LocalAuthClient';
import { LocalMailbox, MAIL_SUBJECTS, type MailboxEntry } from './LocalMailbox';

/** The mailbox and the accounts of a local backend; undefined for any other backend. */
export function localMailboxOf(
  backend: Backend,
): { mailbox: LocalMailbox; auth: LocalAuthClient } | undefined {
  if (!('mailbox' in backend)) return undefined;
  const { mailbox, auth } = backend;
  return mailbox instanceof LocalMailbox && auth instanceof LocalAuthClient
    ? { mailbox, auth }
    : undefined;
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** A sending time as "dd/mm/yyyy hh:mm:ss" in the device's time zone. */
export function mailTime(sentAt: number): string {
  const at = new Date(sentAt);
  const date = [at.getDate(), at.getMonth() + 1].map(twoDigits).join('/');
  const time = [at.getHours(), at.getMinutes(), at.getSeconds()].map(twoDigits).join(':');
  return `${date}/${at.getFullYear()} ${time}`;
}

type Listing = { kind: 'loading' } | { kind: 'failed' } | { kind: 'mails'; mails: MailboxEntry[] };

/** Follows the mailbox's contents while the page shows. */
function useMailbox(mailbox: LocalMailbox | undefined): Listing {
  const [listing, setListing] = useState<Listing>({ kind: 'loading' });
  useEffect(() => {
    if (!mailbox) return undefined;
    let live = true;
    const read = () => {
      mailbox.mails().then(
        (mails) => live && setListing({ kind: 'mails', mails }),
        (error: unknown) => {
          console.warn('The local mailbox could not be read:', error);
          if (live) setListing({ kind: 'failed' });
        },
      );
    };
    read();
    const stop = mailbox.subscribe(read);
    return () => {
      live = false;
      stop();
    };
  }, [mailbox]);
  return mailbox ? listing : { kind: 'mails', mails: [] };
}

/**
 * The local backend's mailbox: the mails it sent on this device, newest first. A mail's link opens
 * the local action page here, in the app; leaving that page closes the mailbox too, and after a
 * new password it goes on to the login page.
 */
export function LocalMailboxPage() {
  const theme = useMainTheme();
  const context = useScreenContext();
  const [local] = useState(() => localMailboxOf(Backends.current));
  const listing = useMailbox(local?.mailbox);
  const [opened, setOpened] = useState<ActionLink | null>(null);

  if (opened && local) {
    return (
      <LocalActionPage
        link={opened}
        auth={local.auth}
        onClose={(outcome) =>
          // With a new password the user goes on to log in; otherwise back where the mailbox opened.
          outcome === 'passwordChanged' ? context.navigator.popToTop() : context.navigator.goBack()
        }
      />
    );
  }
  const faint = { color: withOpacity(theme.fonts.bodyLarge.color, 0.65) };
  return (
    <View style={styles.page}>
      <Appbar style={styles.bar}>
        <Appbar.BackAction
          testID="mailbox.back.button"
          color={theme.colors.primary}
          onPress={() => context.navigator.goBack()}
        />
        <Appbar.Content title="Local mailbox" />
      </Appbar>
      {listing.kind === 'loading' ? (
        <ActivityIndicator color={theme.colors.primary} style={styles.status} />
      ) : listing.kind === 'failed' ? (
        <Text testID="failure.text" style={styles.status}>
          Something went wrong
        </Text>
      ) : (
        <FlatList
          testID="mailbox.list"
          data={listing.mails}
          keyExtractor={(mail, index) => `${mail.sentAt}.${index}`}
          contentContainerStyle={styles.list}
          ListHeaderComponent={
            <Text variant="bodyMedium" style={[faint, styles.intro]}>
              The mails that Quillora sends from this device arrive here, newest first.
            </Text>
          }
          ListEmptyComponent={<Text testID="mailbox.empty">No mails yet</Text>}
          renderItem={({ item }) => (
            <View testID="mailbox.mail" style={styles.mail}>
              <Text variant="bodySmall" style={faint}>
                {mailTime(item.sentAt)}
              </Text>
              <Text variant="titleMedium">{MAIL_SUBJECTS[item.kind]}</Text>
              <Text variant="bodyMedium" style={faint}>
                To: {item.email}
              </Text>
              <Button
                testID="mailbox.mail.link"
                mode="contained"
                accessibilityHint={item.link}
                onPress={() => setOpened(parseActionLink(item.link))}
                style={styles.button}
              >
                Open link
              </Button>
            </View>
          )}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { backgroundColor: 'transparent' },
  status: { margin: 16 },
  list: { paddingHorizontal: 16, paddingBottom: 24, gap: 12 },
  intro: { marginBottom: 4 },
  mail: {
    gap: 4,
    padding: 12,
    borderRadius: 8,
    backgroundColor: withOpacity(palette.white, 0.06),
  },
  button: { alignSelf: 'flex-start', marginTop: 8 },
});

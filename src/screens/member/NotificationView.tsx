/*
 * Fetches one notification by the ID in the route, shows it after a short delay and marks it read
 * at the service. Mounting starts `getNotification`, whose outcome moves the screen from the
 * spinner either to the record or to a message with a way back. A retry runs the same function
 * again. Two refs, one telling whether the screen is still open and one holding the delay timer,
 * keep late replies and timers from touching a screen that has been left.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import {
  getSingleNotificationRecord,
  markNotificaitonAsRead,
  NotificationGone,
  type NotificationRecord,
} from '../../api';
import { formatApiNotficationDate, formatDay, formatTime } from '../../i18n/dates';
import { currentLanguage, useAppText, useT } from '../../i18n';
import { ActivityIndicator, AppButton, Back, Screen, StatusMessage, Theme } from '../../kit';
import type { MainStackScreenProps } from '../../navigation';
import { HTML_VIEW_FILLS_READER, HtmlView } from '../../platform/htmlView';
import { store } from '../../store';
import { Pressable } from '../../kit/Pressable';

/**
 * Milliseconds, counted from the arrival of the record and not from mounting: a call that takes
 * 300 ms keeps the spinner up for about 800 ms.
 */
const SHOW_DELAY = 500;

/**
 * Stands in until a record arrives. The day text is worked out in every render, including the
 * loading and failed ones, so the date formatters also receive this empty `DateCreated`.
 */
const initialNotification: NotificationRecord = {
  ID: '',
  Content: '',
  DateCreated: '',
  DeviceID: '',
  Read: false,
  Summary: '',
  Title: '',
};

const { typography } = Theme;

export function NotificationView({ navigation, route }: MainStackScreenProps<'View'>) {
  const t = useT();
  const at = useAppText();
  const notificationID = route.params?.notification?.ID;
  const [notification, setNotification] = useState<NotificationRecord>(initialNotification);
  const [loading, setLoading] = useState(true);
  // 'gone': the service has no such notification, and trying again cannot help.
  const [failed, setFailed] = useState<false | 'failed' | 'gone'>(false);
  // A ref and not state: a call already in flight reads its current value, and changing it causes
  // no render.
  const open = useRef(true);
  const delay = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Its identity changes only with the notification ID, so the effect below fetches again for
  // another ID but not after an ordinary render.
  const getNotification = useCallback(async () => {
    const deviceID = await store.loadOr('deviceID', '');
    let record: NotificationRecord;
    try {
      record = await getSingleNotificationRecord(deviceID, notificationID);
    } catch (error) {
      // A failed call or an unreadable reply: say so rather than spin for ever.
      if (open.current) setFailed(error instanceof NotificationGone ? 'gone' : 'failed');
      // `loading` stays true here, which is why the render must look at `failed` first. Nothing is
      // marked read on this path.
      return;
    }
    // A member who left while the call was running has not seen the record, so it is not marked
    // read either.
    if (!open.current) return;
    // Keeps at most one timer pending, so an earlier fetch cannot end the spinner ahead of this
    // one's delay.
    clearTimeout(delay.current);
    delay.current = setTimeout(() => setLoading(false), SHOW_DELAY);
    // The record goes into state while the spinner still covers it, so it is ready when `loading`
    // turns false.
    setNotification(record);
    // Not awaited, and a rejection is swallowed: a failed marking neither delays nor disturbs the
    // reading.
    void markNotificaitonAsRead(deviceID, notificationID).catch(() => undefined);
  }, [notificationID]);

  useEffect(() => {
    // The ref outlives a single run of the effect. When the ID changes, the cleanup sets it to
    // false, and without this line the next reply would be dropped.
    open.current = true;
    void getNotification();
    return () => {
      open.current = false;
      clearTimeout(delay.current);
    };
  }, [getNotification]);

  // Clearing `failed` takes the retry button away together with the failure view, so the member
  // sees the spinner until the new call settles.
  const retry = () => {
    setFailed(false);
    setLoading(true);
    void getNotification();
  };

  // The day text is drawn from the record each time, so it follows the language.
  const date = formatDay(formatApiNotficationDate(notification.DateCreated), t, currentLanguage());

  // The same region leads every state, so the failure is a change inside it.
  const status = (
    <StatusMessage style={styles.failed}>
      {failed ? (
        <Text style={[typography.medium, typography.color.white, styles.failedText]}>
          {at(failed === 'gone' ? 'notification.gone' : 'notification.loadFailed')}
        </Text>
      ) : null}
    </StatusMessage>
  );

  // Has to come before the `loading` check, because a failed first load leaves `loading` true and
  // would otherwise show the spinner.
  if (failed) {
    return (
      <Screen style={Theme.baseScreen}>
        {status}
        <View style={styles.failed}>
          {failed === 'failed' ? (
            <AppButton type="primary" text={at('error.tryAgain')} onPress={retry} />
          ) : null}
          <AppButton
            type="transparentButton"
            color="light"
            text={at('a11y.back')}
            onPress={() => navigation.goBack()}
          />
        </View>
      </Screen>
    );
  }

  if (loading) {
    return (
      <Screen style={Theme.baseScreen}>
        {status}
        <ActivityIndicator visable label={at('a11y.loading')} />
      </Screen>
    );
  }

  return (
    <Screen style={Theme.baseScreen}>
      {status}
      <ScrollView contentContainerStyle={styles.page}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={at('a11y.back')}
          onPress={() => navigation.goBack()}
          style={styles.back}
        >
          <Back width={24} height={21} />
        </Pressable>
        <Text
          accessibilityRole="header"
          aria-level={1}
          style={[typography.h3, typography.color.white]}
        >
          {notification.Title}
        </Text>
        <Text
          style={[typography.medium, typography.weight.light, typography.color.white, styles.date]}
        >
          {`${date}, ${formatTime(notification.DateCreated, currentLanguage())}`}
        </Text>
        <View
          style={[
            Theme.card.card,
            Theme.helpers.backgroundColor.white,
            styles.card,
            HTML_VIEW_FILLS_READER && styles.cardFills,
          ]}
        >
          <HtmlView
            html={String(notification.Content ?? '')}
            lang={currentLanguage()}
            title={String(notification.Title ?? '') || at('title.notification')}
          />
        </View>
      </ScrollView>
    </Screen>
  );
}

/**
 * The back icon is drawn at 24 by 21, but its pressable area is at least 44 by 44. `flexGrow` on
 * the page lets it reach the full height of the scroll view, which gives `cardFills` room to
 * stretch into when the content is short.
 */
const styles = {
  page: { paddingHorizontal: 24, paddingVertical: 24, flexGrow: 1 },
  back: {
    alignSelf: 'flex-start',
    minWidth: 44,
    minHeight: 44,
    justifyContent: 'center',
    marginBottom: 8,
  },
  date: { marginTop: 8, marginBottom: 20 },
  card: { marginTop: 0, marginBottom: 0 },
  cardFills: { flexGrow: 1 },
  failed: { paddingHorizontal: 32, alignItems: 'center' },
  failedText: { textAlign: 'center', marginBottom: 24 },
} as const;

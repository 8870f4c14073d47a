/*
 * Lets the member choose the app language and how web pages open and, from Android 13 on, deal
 * with the notification permission. Stored choices are loaded into state on mount, and edits stay
 * there until confirm saves the open mode and applies the language, so cancelling only has to go
 * back. The permission button works apart from that form: a press acts at once, and the status is
 * read again after a request. Results that arrive after the screen has closed are dropped.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { config } from '../../config';
import { chooseLanguage, readChosenLanguage, useAppText, useT } from '../../i18n';
import { AppButton, AppSwitchField, Dropdown, showAlert, Theme } from '../../kit';
import type { MainStackScreenProps } from '../../navigation';
import { appInfo, isAndroid13OrLater } from '../../platform/appInfo';
import { devLog } from '../../platform/log';
import {
  notificationPermission,
  type PermissionStatus,
} from '../../platform/notificationPermission';
import { store, type Option } from '../../store';
import { MemberFormPage } from './MemberFormPage';
import { useOneAtATime } from '../oneAtATime';
import { optionFromSwitch, permissionFlags, switchFromOption } from './settingsSwitches';

/** Nothing before Android 13; there, the status (undefined when it cannot be read). */
type PermissionReading = { status: PermissionStatus | undefined } | null;

/**
 * A rejected check is turned into an undefined status, so callers can tell "no such permission
 * here" (null) from "could not be read" and need no catch for the check.
 */
async function readPermission(): Promise<PermissionReading> {
  if (!isAndroid13OrLater(appInfo.osRelease())) return null;
  try {
    return { status: await notificationPermission.check() };
  } catch {
    return { status: undefined };
  }
}

export function Settings({ navigation }: MainStackScreenProps<'Settings'>) {
  const t = useT();
  const at = useAppText();
  const [languageOptions, setLanguageOptions] = useState<Option[]>([]);
  const [languageSelected, setLanguageSelected] = useState('');
  // The mode is kept beside the switch because several modes share one position. A loaded
  // 'openWithSystemBrowswer' shows the switch on and is saved back as it was; working it out from
  // the switch at confirm would replace it with 'openWithFireFox'.
  const [webViewOption, setWebViewOption] = useState('');
  const [webViewSwitch, setWebViewSwitch] = useState(false);
  const [isAndroid13, setIsAndroid13] = useState(false);
  const [isSetNotification, setIsSetNotification] = useState(false);
  const [notificationStatus, setNotificationStatus] = useState(false);
  const [modalVisible, setModalVisible] = useState(false);
  const open = useRef(true);
  const { busy, send } = useOneAtATime();

  // A null reading leaves the button hidden. An undefined status shows it but keeps the flags as
  // they were: on a first reading both are false, so the button says "enable" and a press leads to
  // the tip, not to a request.
  const applyPermission = useCallback((reading: PermissionReading) => {
    if (!reading || !open.current) return;
    setIsAndroid13(true);
    if (reading.status === undefined) return;
    const flags = permissionFlags(reading.status);
    setIsSetNotification(flags.isSetNotification);
    setNotificationStatus(flags.notificationStatus);
  }, []);

  const checkNotificationsFn = useCallback(
    async () => applyPermission(await readPermission()),
    [applyPermission],
  );

  useEffect(() => {
    // Set on every run because the cleanup below turns it false, and the ref keeps that value if
    // the effect runs again.
    open.current = true;
    // The reads are independent of one another.
    void readChosenLanguage().then((code) => open.current && setLanguageSelected(code));
    void store.loadOr('webViewOptions', '').then((mode) => {
      if (!open.current) return;
      setWebViewOption(mode);
      setWebViewSwitch(switchFromOption(mode));
    });
    void store
      .loadOr('ApiLanguageOptions', [])
      .then((options) => open.current && setLanguageOptions(options));
    void readPermission().then(applyPermission);
    return () => {
      open.current = false;
    };
  }, [applyPermission]);

  // Both states move together here, so once touched the switch decides the mode: on gives
  // 'openWithFireFox', off gives 'openWithAppBrowser'.
  const webViewSwitchFn = (on: boolean) => {
    setWebViewOption(optionFromSwitch(on));
    setWebViewSwitch(on);
  };

  // Asks the system only when the permission can be set and is not yet granted, as with status
  // 'denied'. In every other case it shows a tip whose confirm button opens the system settings.
  const requestNotificationsFn = async () => {
    if (isSetNotification && !notificationStatus) {
      try {
        await notificationPermission.request();
      } catch {
        devLog('notification permission request failed');
        showAlert(undefined, at('settings.permissionFailed'));
      }
      // Runs after a failed request too, since the catch does not return, so the button reflects
      // the status the system reports now.
      await checkNotificationsFn();
      return;
    }
    showAlert(
      t('fields.liveAuctionANDROID.tip'),
      t('fields.liveAuctionANDROID.settingAppNotification'),
      [
        {
          text: t('fields.liveAuctionANDROID.confirm'),
          onPress: () => {
            notificationPermission.openSettings().catch(() => devLog('cannot open settings'));
          },
        },
        { text: t('fields.liveAuctionANDROID.cancel') },
      ],
    );
  };

  // Writes the present state whether or not it was edited, so an untouched form saves back what
  // was loaded. The modal opens without waiting for the save.
  const handleSumbit = () => {
    setModalVisible(true);
    void store.save('webViewOptions', webViewOption);
    chooseLanguage(languageSelected);
  };

  return (
    <MemberFormPage
      title={t('nav.settings')}
      onCancel={() => navigation.goBack()}
      confirmation={{
        visible: modalVisible,
        message: t('modals.settings.message'),
        buttonText: t('modals.settings.buttonText'),
        // Only hides the modal; the member stays on Settings and leaves it by going back.
        onClose: () => setModalVisible(false),
      }}
    >
      <Dropdown
        label={t('fields.language.label')}
        data={languageOptions}
        value={languageSelected}
        onSelectChange={(value) => {
          // The no-choice entry changes nothing.
          if (value) setLanguageSelected(value);
        }}
      />
      <View style={Theme.forms.separator} />
      <AppSwitchField
        label={t('fields.liveAuctionANDROID.label')}
        value={webViewSwitch}
        parentCallback={webViewSwitchFn}
      />
      {isAndroid13 && config.push ? (
        <AppButton
          type="primary"
          text={t(
            notificationStatus
              ? 'fields.liveAuctionANDROID.disableNotification'
              : 'fields.liveAuctionANDROID.enableNotification',
          )}
          onPress={() => send(requestNotificationsFn)}
          busy={busy}
          style={styles.button}
        />
      ) : null}
      <AppButton
        type="primary"
        text={t('buttons.confirmChange')}
        onPress={handleSumbit}
        style={styles.button}
      />
    </MemberFormPage>
  );
}

const styles = {
  button: { marginTop: 20 },
} as const;

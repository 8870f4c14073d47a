import { useEffect, useRef, useState } from 'react';

import { StyleSheet, Text, View } from 'react-native';

import { chooseLanguage, readChosenLanguage, useAppText, useT } from '../../i18n';
import {
  languageOptionsArrived,
  onLanguageOptions,
  requestLanguageOptions,
  type OptionLists,
} from '../../store/languageOptions';
// Kit parts by their own files: the first screen's code is the first load's.
import { AppButton } from '../../kit/AppButton';
import { Dropdown } from '../../kit/Dropdown';
import { StatusMessage } from '../../kit/StatusMessage';
import { Theme } from '../../kit/Theme';
import type { StackNavScreenProps } from '../../navigation';
import { store, type Option } from '../../store';
import { BACK_IF_OPEN } from './signIn';
import { SignInFrame } from './SignInFrame';
import { useOpening, useStateRecord } from './useStateRecord';

// A fixed id, not useId: the copy of this screen drawn at build time must name
// the hint as the app's first draw does.
const HINT_ID = 'choose-language-hint';

type ChooseLanguageState = {
  languageSelected: boolean;
  languageOptions: Option[];
  langValue: string;
};

const dimmed = { opacity: 0.8 };
const hintStyle = {
  color: Theme.colors.navy,
  fontFamily: Theme.fontWeight.light,
  fontSize: Theme.fontSize.small,
  marginTop: 8,
  textAlign: 'center',
} as const;

const styles = StyleSheet.create({
  failed: { marginBottom: 16 },
  // On the white panel: navy, like the drop-down's label.
  failedText: {
    color: Theme.colors.navy,
    fontFamily: Theme.fontWeight.light,
    fontSize: Theme.fontSize.small,
    marginBottom: 8,
  },
});

export function ChooseLanguage({ navigation }: StackNavScreenProps<'Choose Language'>) {
  const t = useT();
  const [state, update, current] = useStateRecord<ChooseLanguageState>({
    languageSelected: false,
    // The start-up has usually had the list already: the first draw shows its choices.
    languageOptions: languageOptionsArrived()?.languages ?? [],
    langValue: '',
  });

  const [listening, setListening] = useState(false);
  // The list could not be had: say so, with a way to ask again.
  const [listFailed, setListFailed] = useState(false);
  const text = useAppText();

  const getLanguage = async () => {
    const stored = await readChosenLanguage();
    if (stored !== '') update({ langValue: stored });
    else if (current.current.langValue === '') update({ langValue: 'en-GB' });
  };

  // The list the start-up asked for. Without it the screen takes any later
  // arrival, and asks again each time it comes into view.
  const taken = useRef(false);
  const takeList = async ({ languages }: OptionLists) => {
    if (taken.current) return;
    taken.current = true;
    setListFailed(false);
    update({ languageOptions: languages });
    await getLanguage();
    setListening(true);
  };
  // takeList reads and writes through stable references only.
  const takeRef = useRef(takeList);

  useOpening(async (life) => {
    let lists: OptionLists;
    try {
      lists = await requestLanguageOptions();
    } catch {
      if (!life.removed) setListFailed(true);
      return;
    }
    if (!life.removed) await takeRef.current(lists);
  });

  useEffect(() => onLanguageOptions((lists) => void takeRef.current(lists)), []);

  useEffect(() => {
    return navigation.addListener('focus', () => {
      if (!languageOptionsArrived()) requestLanguageOptions().catch(() => undefined);
    });
  }, [navigation]);

  // Each time the screen comes into view again (after a logout, say), the
  // stored language is read anew; the subscription ends with the screen.
  useEffect(() => {
    if (!listening) return undefined;
    return navigation.addListener('focus', () => {
      void getLanguage();
    });
    // getLanguage reads and writes through stable references only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [listening, navigation]);

  const askAgain = () => {
    setListFailed(false);
    requestLanguageOptions().catch(() => setListFailed(true));
  };

  const handleLanguage = (code: string | null) => {
    if (!code) {
      // No language: the earlier pick stays saved, the way on is closed again.
      update({ languageSelected: false, langValue: '' });
      return;
    }
    // A pick here also resets the open mode, before the app hears of the pick.
    void store.save('webViewOptions', 'openWithAppBrowser');
    chooseLanguage(code);
    update({ langValue: code, languageSelected: true });
  };

  // The language shown is the one Next goes on with: a member who wants it
  // confirms it with Next (a browser's picker fires nothing when the entry
  // already shown is picked). Only with no language shown is there no way on.
  const shownLanguage = state.langValue;
  const canGoOn = state.languageSelected || shownLanguage !== '';
  const goOn = () => {
    if (!current.current.languageSelected) handleLanguage(current.current.langValue);
    navigation.navigate('LoginOptions', undefined, BACK_IF_OPEN);
  };
  const hint = canGoOn || listFailed ? undefined : text('language.pickToGoOn');

  return (
    <SignInFrame title={t('language.choose')}>
      <Dropdown
        label={t('language.label')}
        data={state.languageOptions}
        value={state.langValue}
        onSelectChange={handleLanguage}
      />
      <StatusMessage>
        {listFailed ? (
          <View style={styles.failed}>
            <Text style={styles.failedText}>{text('offline.languagesFailed')}</Text>
            <AppButton
              type="outlineButton"
              color="dark"
              text={text('error.tryAgain')}
              onPress={askAgain}
            />
          </View>
        ) : null}
      </StatusMessage>
      <AppButton
        type="primary"
        text={t('buttons.next')}
        style={canGoOn ? undefined : dimmed}
        onPress={canGoOn ? goOn : undefined}
        describedBy={hint ? HINT_ID : undefined}
        accessibilityHint={hint}
      />
      {hint ? (
        <Text nativeID={HINT_ID} style={hintStyle}>
          {hint}
        </Text>
      ) : null}
    </SignInFrame>
  );
}

import { useEffect, useRef, useState } from 'react';

import { AppButton, Dropdown } from '../kit';
import { SignInFrame } from '../screens/signin/SignInFrame';
import type { ScreenProps } from '../screens/signin/types';
import { useOpening, useStateRecord } from '../screens/signin/useStateRecord';
import { appEvents, loadText, setLanguage, store } from '../store';
import {
  languageOptionsArrived,
  onLanguageOptions,
  requestLanguageOptions,
  type Option,
  type OptionLists,
} from './languageOptions';
import { changeLanguage, useT } from '.';
import { BACK_IF_OPEN } from '../screens/signin/signIn';

type ChooseLanguageState = {
  languageSelected: boolean;
  languageOptions: Option[];
  langValue: string;
};

export { optionLists as languageOptionLists } from './languageOptions';

const dimmed = { opacity: 0.8 };

export function ChooseLanguage({ navigation }: ScreenProps) {
  const t = useT();
  const [state, update, current] = useStateRecord<ChooseLanguageState>({
    languageSelected: false,
    languageOptions: [],
    langValue: '',
  });

  const [listening, setListening] = useState(false);

  const getLanguage = async () => {
    const stored = await loadText('language');
    if (stored !== '') update({ langValue: stored });
    else if (current.current.langValue === '') update({ langValue: 'en-GB' });
  };

  // The list the start-up asked for. Without it the screen takes any later
  // arrival, and asks again each time it comes into view.
  const takeList = async ({ languages }: OptionLists) => {
    if (current.current.languageOptions.length > 0) return;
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
      return;
    }
    if (!life.removed) await takeRef.current(lists);
  });

  useEffect(() => onLanguageOptions((lists) => void takeRef.current(lists)), []);

  useEffect(() => {
    if (!navigation.addListener) return undefined;
    return navigation.addListener('focus', () => {
      if (!languageOptionsArrived()) requestLanguageOptions().catch(() => undefined);
    });
  }, [navigation]);

  // Each time the screen comes into view again (after a logout, say), the
  // stored language is read anew; the subscription ends with the screen.
  useEffect(() => {
    if (!listening || !navigation.addListener) return undefined;
    return navigation.addListener('focus', () => {
      void getLanguage();
    });
    // getLanguage reads and writes through stable references only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [listening, navigation]);

  const handleLanguage = (code: string | null) => {
    if (!code) {
      // No language: the earlier pick stays saved, the way on is closed again.
      update({ languageSelected: false, langValue: '' });
      return;
    }
    setLanguage(code);
    void store.save('webViewOptions', 'openWithAppBrowser');
    appEvents.emit('updateLanguage', code);
    void changeLanguage(code);
    update({ langValue: code, languageSelected: true });
  };

  return (
    <SignInFrame title={t('language.choose')}>
      <Dropdown
        label={t('language.label')}
        data={state.languageOptions}
        value={state.langValue}
        onSelectChange={handleLanguage}
      />
      <AppButton
        type="primary"
        text={t('buttons.next')}
        style={state.languageSelected ? undefined : dimmed}
        onPress={
          state.languageSelected
            ? () => navigation.navigate('LoginOptions', undefined, BACK_IF_OPEN)
            : undefined
        }
      />
    </SignInFrame>
  );
}

import { useEffect, useState } from 'react';

import { takeLanguageList, type LanguageEntry } from '../../api';
import { changeLanguage, useT } from '../../i18n';
import { AppButton, Dropdown } from '../../kit';
import type { StackNavScreenProps } from '../../navigation';
import { appEvents, languageOptionLists, setLanguage, store, type Option } from '../../store';
import { BACK_IF_OPEN } from './signIn';
import { SignInFrame } from './SignInFrame';
import { useOpening, useStateRecord } from './useStateRecord';

type ChooseLanguageState = {
  languageSelected: boolean;
  languageOptions: Option[];
  langValue: string;
};

const dimmed = { opacity: 0.8 };

export function ChooseLanguage({ navigation }: StackNavScreenProps<'Choose Language'>) {
  const t = useT();
  const [state, update, current] = useStateRecord<ChooseLanguageState>({
    languageSelected: false,
    languageOptions: [],
    langValue: '',
  });

  const [listening, setListening] = useState(false);

  const getLanguage = async () => {
    const stored = await store.loadOr('language', '');
    if (stored !== '') update({ langValue: stored });
    else if (current.current.langValue === '') update({ langValue: 'en-GB' });
  };

  useOpening(async (life) => {
    let entries: LanguageEntry[];
    try {
      // The shell's start-up request when it is waiting for this screen.
      entries = await takeLanguageList();
    } catch {
      // No list: the drop-down stays empty and Next dimmed until the next start.
      return;
    }
    if (life.removed) return;
    const { languages, countryCodes } = languageOptionLists(entries);
    update({ languageOptions: languages });
    await getLanguage();
    void store.save('ApiLanguageOptions', languages);
    void store.save('ApiCountryCodeOptions', countryCodes);
    setListening(true);
  });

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

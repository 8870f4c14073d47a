import { useState } from 'react';
import { Animated } from 'react-native';

import { useLanguage, useT } from '../../i18n';
import {
  AppTelephoneField,
  Dropdown,
  type AppTelephoneFieldProps,
  type TextBoxOptions,
} from '../../kit';
import type { Option } from '../../store';
import { countryCodeOptions, countryCodeOptionsIn } from './countryCodes';
import { useCountryPrefix } from './countryPrefix';

export type CountryPhoneFieldsProps = {
  countryLabel: string;
  countries: readonly Option[];
  onCountryChange: (value: string | null) => void;
  /** The telephone box's name, handler and any option of its own. */
  phone: TextBoxOptions;
};

/** The telephone field of the sign-in pages, after its dialling prefix. */
export function PhoneField(props: AppTelephoneFieldProps) {
  const t = useT();
  return (
    <AppTelephoneField
      label={t('fields.phone.label')}
      placeholder={t('fields.phone.placeholder')}
      keyboardType="phone-pad"
      autoCorrect
      autoCompleteType="tel"
      textContentType="telephoneNumber"
      secureTextEntry={false}
      {...props}
    />
  );
}

/**
 * The country drop-down and, once a dialling code is chosen, the telephone
 * field under it with that code as its prefix.
 */
export function CountryPhoneFields({
  countryLabel,
  countries,
  onCountryChange,
  phone,
}: CountryPhoneFieldsProps) {
  const [prefix, setPrefix] = useState('');
  const { fadeAnimation, applyCountry } = useCountryPrefix(setPrefix);
  const language = useLanguage();
  // The built-in list is drawn in the member's language; a list from elsewhere as it came.
  const shown = countries === countryCodeOptions ? countryCodeOptionsIn(language) : countries;

  const handleCountry = (value: string | null) => {
    applyCountry(value);
    onCountryChange(value);
  };

  return (
    <>
      <Dropdown label={countryLabel} data={shown} onSelectChange={handleCountry} />
      {prefix !== '' ? (
        <Animated.View style={{ opacity: fadeAnimation }}>
          <PhoneField prefix={prefix} {...phone} />
        </Animated.View>
      ) : null}
    </>
  );
}

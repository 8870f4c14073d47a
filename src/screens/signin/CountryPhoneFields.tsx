import { useState } from 'react';
import { Animated } from 'react-native';

import { useT } from '../../i18n';
import { AppTelephoneField, Dropdown, type TextBoxOptions } from '../../kit';
import type { Option } from '../../store';
import { useCountryPrefix } from './countryPrefix';

export type CountryPhoneFieldsProps = {
  countryLabel: string;
  countries: readonly Option[];
  onCountryChange: (value: string | null) => void;
  /** The telephone box's name, handler and any option of its own. */
  phone: TextBoxOptions;
};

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
  const t = useT();
  const [prefix, setPrefix] = useState('');
  const { fadeAnimation, applyCountry } = useCountryPrefix(setPrefix);

  const handleCountry = (value: string | null) => {
    applyCountry(value);
    onCountryChange(value);
  };

  return (
    <>
      <Dropdown label={countryLabel} data={countries} onSelectChange={handleCountry} />
      {prefix !== '' ? (
        <Animated.View style={{ opacity: fadeAnimation }}>
          <AppTelephoneField
            prefix={prefix}
            label={t('fields.phone.label')}
            placeholder={t('fields.phone.placeholder')}
            keyboardType="phone-pad"
            autoCorrect
            autoCompleteType="tel"
            textContentType="telephoneNumber"
            secureTextEntry={false}
            {...phone}
          />
        </Animated.View>
      ) : null}
    </>
  );
}

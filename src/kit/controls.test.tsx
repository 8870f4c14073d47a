/*
 * Covers the form controls: dropdown, switch row, checkbox with link, and the text and telephone
 * fields. The tests act as the platform does, firing the native select, value change, press and
 * text events, then look at both the callback and what is drawn. Much of it is about who owns the
 * state: the switch and a dropdown with a `value` follow their props, while the checkbox and a
 * dropdown without one keep their own.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Switch } from 'react-native';

import { AppCheckbox } from './AppCheckbox';
import { AppFormField } from './AppFormField';
import { AppSwitchField } from './AppSwitchField';
import { AppTelephoneField } from './AppTelephoneField';
import { Dropdown } from './Dropdown';

/**
 * In the picker these sit at positions 1 and 2, after the no-choice entry at 0.
 */
const countries = [
  { label: 'United Kingdom', value: 'UK' },
  { label: 'Ireland', value: 'ROI' },
];

/**
 * Mimics the native picker, which reports a position and not a value. The position counts the
 * no-choice entry, so option `i` of the data is `i + 1` here.
 */
function pick(label: string, position: number) {
  fireEvent(screen.getByLabelText(label), 'select', { nativeEvent: { position } });
}

/**
 * Reads the label through the picker's own `selected` index, so it shows what the member would
 * see, not what was last reported.
 */
function shownLabel(label: string): string {
  const picker = screen.getByLabelText(label);
  return picker.props.items[picker.props.selected].label;
}

describe('Dropdown', () => {
  it('offers the no-choice entry first, then the options, and reports value or null', () => {
    const onSelectChange = jest.fn();
    render(<Dropdown label="Country" data={countries} onSelectChange={onSelectChange} />);
    const items = screen
      .getByLabelText('Country')
      .props.items.map((i: { label: string }) => i.label);
    expect(items).toEqual(['—', 'United Kingdom', 'Ireland']);

    pick('Country', 2);
    expect(onSelectChange).toHaveBeenLastCalledWith('ROI');
    expect(shownLabel('Country')).toBe('Ireland');

    // The no-choice entry reports null, so a caller can tell it from any option's value.
    pick('Country', 0);
    expect(onSelectChange).toHaveBeenLastCalledWith(null);
    expect(shownLabel('Country')).toBe('—');
  });

  it('shows the given value and keeps to it until the screen changes it', () => {
    const { rerender } = render(<Dropdown label="Country" data={countries} value="ROI" />);
    expect(shownLabel('Country')).toBe('Ireland');
    pick('Country', 1);
    // The caller didn't pass a new `value` after the pick, so the picker has to stay on Ireland.
    expect(shownLabel('Country')).toBe('Ireland');
    rerender(<Dropdown label="Country" data={countries} value="UK" />);
    expect(shownLabel('Country')).toBe('United Kingdom');
  });

  it('tells apart entries that share a value', () => {
    const onSelectChange = jest.fn();
    const twins = [
      { label: '+44 United Kingdom', value: '44' },
      { label: '+44 Isle of Man', value: '44' },
    ];
    render(<Dropdown label="Code" data={twins} onSelectChange={onSelectChange} />);
    // Both entries report '44', so finding the selection by value would land on the first one, at
    // position 1. The picked position has to be remembered.
    pick('Code', 2);
    expect(onSelectChange).toHaveBeenCalledWith('44');
    expect(shownLabel('Code')).toBe('+44 Isle of Man');
  });

  it('keeps the picked one of two entries sharing the controlled value', () => {
    const twins = [
      { label: 'English (UK)', value: 'en-GB' },
      { label: 'English (Ireland)', value: 'en-GB' },
      { label: 'Gaeilge', value: 'ga-IE' },
    ];
    const { rerender } = render(<Dropdown label="Language" data={twins} value="en-GB" />);
    // Before any pick there is only the value to go by, and the first entry that has it wins.
    expect(shownLabel('Language')).toBe('English (UK)');
    pick('Language', 2);
    // The value is the same as before, yet the second entry must stay selected: the remembered
    // pick still agrees with the value.
    rerender(<Dropdown label="Language" data={twins} value="en-GB" />);
    expect(shownLabel('Language')).toBe('English (Ireland)');
    // Now the remembered pick no longer matches the value, so the value decides.
    rerender(<Dropdown label="Language" data={twins} value="ga-IE" />);
    expect(shownLabel('Language')).toBe('Gaeilge');
  });
});

describe('AppSwitchField', () => {
  // Run for both states, since a handler that sent a fixed true or false would pass just one of
  // them.
  it.each([false, true])('asks for the opposite of %p and stays where it is', (value) => {
    const parentCallback = jest.fn();
    render(<AppSwitchField label="Open in app" value={value} parentCallback={parentCallback} />);
    fireEvent.press(screen.getByText('Open in app'));
    expect(parentCallback).toHaveBeenLastCalledWith(!value);
    const platformSwitch = screen.UNSAFE_getByType(Switch);
    // The first request came from pressing the label; this one comes from the platform switch.
    // Both must ask for the same thing, once each.
    fireEvent(platformSwitch, 'valueChange', !value);
    expect(parentCallback).toHaveBeenCalledTimes(2);
    expect(parentCallback).toHaveBeenLastCalledWith(!value);
    // The parent never passed the new value back, so the switch must not move by itself.
    expect(platformSwitch.props.value).toBe(value);
    expect(screen.getByRole('switch', { name: 'Open in app', checked: value })).toBeTruthy();
    // One control: the row around the switch is no second stop for a reader.
    expect(screen.queryAllByRole('button')).toEqual([]);
    expect(screen.getAllByRole('switch')).toHaveLength(1);
  });

  it('does nothing without a handler', () => {
    render(<AppSwitchField label="Open in app" />);
    fireEvent.press(screen.getByText('Open in app'));
    // With neither a value nor a handler the switch reads as off, and the press neither throws nor
    // turns it on.
    expect(screen.getByRole('switch', { name: 'Open in app' })).not.toBeChecked();
  });
});

describe('AppCheckbox', () => {
  it('toggles from its row and not from its link, which reports its press', () => {
    const onLinkPress = jest.fn();
    render(
      <AppCheckbox label="I accept the" link="Terms & Conditions" onLinkPress={onLinkPress} />,
    );
    // The name is the label alone, without the link's text, so a reader hears two separate
    // controls.
    const box = screen.getByRole('checkbox', { name: 'I accept the' });
    expect(box).not.toBeChecked();
    fireEvent.press(box);
    expect(box).toBeChecked();
    fireEvent.press(screen.getByRole('link', { name: 'Terms & Conditions' }));
    // The link's press must not reach the row around it, or opening the terms would also untick
    // the box.
    expect(box).toBeChecked();
    expect(onLinkPress).toHaveBeenCalledTimes(1);
    fireEvent.press(box);
    expect(box).not.toBeChecked();
  });

  it('has an inert link without a handler', () => {
    render(<AppCheckbox label="I accept the" link="Terms & Conditions" />);
    // The press must neither throw for want of a handler nor fall through to the checkbox.
    fireEvent.press(screen.getByRole('link', { name: 'Terms & Conditions' }));
    expect(screen.getByRole('checkbox', { name: 'I accept the' })).not.toBeChecked();
  });
});

describe('text fields', () => {
  it('labels the box, reports the whole text and lets the caller override defaults', () => {
    const onChangeText = jest.fn();
    render(
      <AppFormField
        name="password"
        label="Password"
        secureTextEntry
        returnKeyType="next"
        onChangeText={onChangeText}
      />,
    );
    const box = screen.getByLabelText('Password');
    fireEvent.changeText(box, 'hunter2');
    expect(onChangeText).toHaveBeenCalledWith('hunter2');
    expect(box.props).toMatchObject({ secureTextEntry: true, returnKeyType: 'next' });
    // `name` is accepted by the field but must not be passed on to the native input.
    expect(box.props.name).toBeUndefined();
  });

  // Each row gives the iOS content type, the `autoComplete` expected from it and the `inputMode`,
  // undefined where the default keyboard will do. `as const` keeps the first column as literals
  // that `textContentType` accepts.
  it.each([
    ['givenName', 'given-name', undefined],
    ['familyName', 'family-name', undefined],
    ['emailAddress', 'email', 'email'],
    ['password', 'current-password', undefined],
    ['newPassword', 'new-password', undefined],
    ['oneTimeCode', 'one-time-code', 'numeric'],
    ['telephoneNumber', 'tel-national', 'tel'],
  ] as const)('tells every platform a %s field is for %s', (kind, autoComplete, inputMode) => {
    // The old `autoCompleteType` is set to a conflicting "off" on purpose: the purpose taken from
    // `textContentType` has to win over it.
    render(<AppFormField label="Field" textContentType={kind} autoCompleteType="off" />);
    const box = screen.getByLabelText('Field');
    expect(box.props.autoComplete).toBe(autoComplete);
    expect(box.props.inputMode).toBe(inputMode);
  });

  // Props named outright beat the derived ones; otherwise this field would get 'one-time-code' and
  // 'numeric'.
  it('lets a screen name the purpose itself', () => {
    render(
      <AppFormField
        label="Code"
        textContentType="oneTimeCode"
        autoComplete="off"
        inputMode="text"
      />,
    );
    expect(screen.getByLabelText('Code').props).toMatchObject({
      autoComplete: 'off',
      inputMode: 'text',
    });
  });

  it('keeps the prefix out of the reported number and maps the old autofill name', () => {
    const onChangeText = jest.fn();
    render(
      <AppTelephoneField
        label="Phone Number"
        prefix="+44"
        autoCompleteType="tel"
        onChangeText={onChangeText}
      />,
    );
    // The prefix is drawn as a text of its own beside the box, so it never becomes part of what
    // the member types.
    expect(screen.getByText('+44')).toBeTruthy();
    const box = screen.getByLabelText('Phone Number');
    fireEvent.changeText(box, '7700900123');
    expect(onChangeText).toHaveBeenCalledWith('7700900123');
    // No `textContentType` is given here, so the old name supplies `autoComplete`. 'done' is the
    // field's own default, as the test doesn't set it.
    expect(box.props).toMatchObject({ autoComplete: 'tel', returnKeyType: 'done' });
  });
});

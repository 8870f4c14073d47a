/*
 * Renders the whole showcase page and works it through roles, labels and texts, as a user would.
 * The first test passes a navigate mock; the others pass no navigation, which the page must
 * accept.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Share } from 'react-native';

import { config } from '../../config';
import { Components } from './Components';

describe('Components showcase', () => {
  it('requests SetupOverview from each of its buttons and changes nothing else', () => {
    const navigation = { navigate: jest.fn() };
    render(<Components navigation={navigation} />);
    const names = [
      'Next',
      'Resend Code',
      'Primary',
      'Outline',
      'Login with Google',
      'Login with Apple ID',
      'Transparent',
    ];
    // getByRole throws on no match or several, so each of these labels must stay unique among the
    // page's buttons.
    for (const name of names) fireEvent.press(screen.getByRole('button', { name }));
    // Compares the full call list: seven presses, seven calls, each with the route name as sole
    // argument.
    expect(navigation.navigate.mock.calls).toEqual(names.map(() => ['SetupOverview']));
    expect(screen.getByText('Choose Language')).toBeTruthy();
  });

  it('keeps its switch off, its box toggling and its picker showing the pick', () => {
    render(<Components />);
    const toggle = screen.getByRole('switch', { name: 'Open live auction with in app browser' });
    fireEvent.press(toggle);
    expect(toggle).not.toBeChecked();

    const box = screen.getByRole('checkbox', { name: 'I accept the' });
    fireEvent.press(box);
    fireEvent.press(box);
    expect(box).not.toBeChecked();
    // The link sits beside the box, and pressing it must not tick it.
    fireEvent.press(screen.getByRole('link', { name: 'Terms & Conditions' }));
    expect(box).not.toBeChecked();

    const picker = screen.getByLabelText('Country');
    // Position 2 is the second country, because one entry precedes the data.
    fireEvent(picker, 'select', { nativeEvent: { position: 2 } });
    expect(picker.props.items[picker.props.selected].label).toBe('🇮🇪 Ireland');
  });

  it('shows the contact settings and shares the app from its card', () => {
    // The mock stands in for the system share sheet.
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'dismissedAction' });
    render(<Components />);
    expect(screen.getByText(config.contact.email)).toBeTruthy();
    expect(screen.getByText(config.contact.ukTelDisplay)).toBeTruthy();
    expect(screen.getByText(config.contact.ireTelDisplay)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    expect(share).toHaveBeenCalledTimes(1);
    expect(screen.getAllByText('Heading 1')).toHaveLength(1);
  });
});

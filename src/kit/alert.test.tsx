/*
 * Checks both ways an alert reaches the member. `showAlert` resolves to the phone version here, so
 * the first group watches React Native's `Alert`, while the browser's dialog is driven by putting
 * alerts straight into the queue that `AlertDialogHost` draws from. That queue is module state and
 * outlasts a test, so a test has to close every alert it adds.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { act } from 'react';
import { Alert } from 'react-native';

import { showAlert } from './alert';
import { AlertDialogHost } from './AlertDialog';
import { enqueueAlert } from './alertQueue';

describe('showAlert on the phone', () => {
  it('hands the alert straight to the system dialog, with an empty title when there is none', () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const buttons = [{ text: 'Retry', onPress: jest.fn() }];
    showAlert(undefined, 'Wrong password');
    showAlert('Sign in', 'Try again', buttons);
    expect(alert.mock.calls).toEqual([
      ['', 'Wrong password', undefined],
      ['Sign in', 'Try again', buttons],
    ]);
  });
});

describe('the in-app alert dialog of the browser build', () => {
  it('shows queued alerts one at a time, each closed by its button', () => {
    const retry = jest.fn();
    render(<AlertDialogHost />);
    expect(screen.queryByText('First')).toBeNull();

    // Both alerts are queued before any press, so the second has to wait behind the first.
    act(() => {
      enqueueAlert(undefined, 'First');
      enqueueAlert('Second', 'Then this', [{ text: 'Cancel' }, { text: 'Retry', onPress: retry }]);
    });
    // A titled alert is named by its title, an untitled one by its message.
    const dialog = () => screen.UNSAFE_getByProps({ role: 'alertdialog' });
    expect(dialog().props['aria-labelledby']).toBe(screen.getByText('First').props.nativeID);
    // The first alert was queued without buttons, so this is the host's own close button under its
    // default name.
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));

    expect(dialog().props['aria-labelledby']).toBe(screen.getByText('Second').props.nativeID);
    expect(dialog().props['aria-describedby']).toBe(screen.getByText('Then this').props.nativeID);
    expect(screen.queryByText('First')).toBeNull();
    // A button with a handler must do both: run it and close the alert, which also leaves the
    // queue empty for the next test.
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(retry).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Then this')).toBeNull();
  });

  it('names the plain close button in the member’s language', () => {
    render(<AlertDialogHost okText="Iawn" />);
    act(() => enqueueAlert(undefined, 'Mae’r cyfrinair yn anghywir'));
    expect(screen.queryByRole('button', { name: 'OK' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Iawn' }));
    expect(screen.queryByText('Mae’r cyfrinair yn anghywir')).toBeNull();
  });
});

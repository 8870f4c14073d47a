/*
 * Runs the share flow from button to system call: each test renders AppTellFriend with shareApp as
 * its handler, presses Share and checks what reaches the platform. React Native's Share and Alert
 * are replaced by spies, so no real sheet opens.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert, Share } from 'react-native';

import { config } from '../config';
import { AppTellFriend } from '../kit';
import { shareApp } from './share';

describe('AppTellFriend', () => {
  const url = `${config.serviceBaseUrl}/Home/OvrinApp`;
  const message = `Hello, check out this amazing and free Ovrin App, go to ${url}`;

  it('shares the same text as title and message, and the bare address', async () => {
    // The press handler drops shareApp's promise, so the checks below wait for the spy call.
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    render(
      <AppTellFriend title="Tell a friend" buttonText="Share" onShare={() => void shareApp()} />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
    expect(share).toHaveBeenCalledWith({ title: message, message, url });
  });

  it('shows the failure as an alert and stays as it was', async () => {
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('No share targets'));
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    render(
      <AppTellFriend title="Tell a friend" buttonText="Share" onShare={() => void shareApp()} />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    // The failure has no title: shareApp passes undefined, and the platform alert is expected to
    // get an empty string.
    await waitFor(() => expect(alert).toHaveBeenCalledWith('', 'No share targets', undefined));
    expect(screen.getByText('Tell a friend')).toBeTruthy();
  });
});

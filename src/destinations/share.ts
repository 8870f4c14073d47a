/*
 * Builds the landing page address and the invitation from config, then opens the system share
 * sheet with both; a failure ends in an alert.
 */
import { Share } from 'react-native';

import { config } from '../config';
import { showAlert } from '../kit';

export function landingPageUrl(): string {
  return `${config.serviceBaseUrl}/Home/OvrinApp`;
}

export function shareMessage(): string {
  return `Hello, check out this amazing and free Ovrin App, go to ${landingPageUrl()}`;
}

/** Opens the system share sheet; its outcome is not used. */
export async function shareApp(): Promise<void> {
  const message = shareMessage();
  try {
    await Share.share({ title: message, message, url: landingPageUrl() });
  } catch (error) {
    // The rejection stops here, so callers may drop the promise.
    showAlert(undefined, error instanceof Error ? error.message : String(error));
  }
}

import { config } from '../config';
import { messaging } from '../platform/messaging';

export function startMessaging(): void {
  messaging.initialise(config.messaging);
  messaging.setBackgroundMessageHandler(async () => {
    console.log('Message handled in the background');
  });
}

import { devLog } from '../platform/log';
import { messaging as defaultMessaging, type Messaging } from '../platform/messaging';

/** Process start: the background handler, once the native app is there. */
export function startMessaging(messaging: Messaging = defaultMessaging): boolean {
  if (!messaging.initialise()) return false;
  // The message may carry member data: only the fact is logged.
  messaging.setBackgroundMessageHandler(async () => {
    devLog('Message handled in the background');
  });
  return true;
}

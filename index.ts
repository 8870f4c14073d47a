import { registerRootComponent } from 'expo';

import { startMessaging } from './src/app/startMessaging';
import App from './src/app/App';
import './src/i18n';
import { completeGoogleRedirect } from './src/platform/identity';
import { followTextSize } from './src/platform/textSize';

// Messaging first, before anything is shown; the translation service starts
// fetching en-GB as it is imported.
startMessaging();
// Before the first layout, so that the first screen is drawn at the member's text size.
followTextSize();

// In the browser's Google sign-in popup: hand the answer back to the app's window.
completeGoogleRedirect();

registerRootComponent(App);

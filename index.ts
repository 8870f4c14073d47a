import { registerRootComponent } from 'expo';

import { startMessaging } from './src/app/startMessaging';
import App from './src/app/App';
import './src/i18n';

// Messaging first, before anything is shown; the translation service starts
// fetching en-GB as it is imported.
startMessaging();

registerRootComponent(App);

// The version members see. app.config.ts gives it to the native build; the
// browser build reads it from here rather than from expo-constants, which
// would bring Expo's whole config into the first load. Plain CommonJS, as
// app.config.ts requires it on Node 20.

const appVersion = '1.0.0';

module.exports = { appVersion };

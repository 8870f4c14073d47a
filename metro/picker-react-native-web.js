// What the browser picker takes from react-native-web, without the package's
// index: importing all of it runs every component module before the first screen.
export { default as unstable_createElement } from 'react-native-web/dist/exports/createElement';

// On the phone the scanner is part of the app's one bundle.
export { ScanCode as ScanCodeOnDemand } from './ScanCode';

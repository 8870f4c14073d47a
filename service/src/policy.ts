// The camera is for the scanner on the app's own page; nothing else here is used.
export const PERMISSIONS_POLICY = [
  'camera=(self)',
  ...[
    'microphone',
    'geolocation',
    'display-capture',
    'payment',
    'usb',
    'serial',
    'hid',
    'midi',
    'accelerometer',
    'gyroscope',
    'magnetometer',
    'idle-detection',
    'screen-wake-lock',
    'publickey-credentials-get',
    'xr-spatial-tracking',
  ].map((feature) => `${feature}=()`),
].join(', ');

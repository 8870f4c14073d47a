// The app's one log. Lines are fixed texts, so no member data, token or code
// can reach the device log through it; a new line is added here by name.
export type LogLine =
  | 'push messaging is not configured in this build'
  | 'Message handled in the background'
  | 'could not get token'
  | 'back failed'
  | 'cannot open settings'
  | 'notification permission request failed';

export function devLog(line: LogLine): void {
  console.log(line);
}

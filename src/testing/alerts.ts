import { Alert } from 'react-native';

/** Records the modal alerts instead of showing them. */
export function alerts() {
  return jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
}

/** What a press that reached nothing tells the member (English). */
export const CALL_FAILED = 'The mart could not be reached. Check your signal and try again.';

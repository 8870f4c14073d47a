import { Alert } from 'react-native';

/** Records the modal alerts instead of showing them. */
export function alerts() {
  return jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
}

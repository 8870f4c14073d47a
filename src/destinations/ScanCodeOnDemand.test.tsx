import { render, screen, waitFor } from '@testing-library/react-native';

import type { ScanCodeProps } from './ScanCode';
import { ScanCodeOnDemand } from './ScanCodeOnDemand.web';

// The browser's scanner overlay: its module is fetched on the first show only,
// and a failed fetch closes the overlay and is tried again on the next show.

const mockLoads = { count: 0, fail: 0 };
jest.mock('./ScanCode', () => {
  mockLoads.count += 1;
  if (mockLoads.fail > 0) {
    mockLoads.fail -= 1;
    throw new Error('Loading chunk failed');
  }
  const { Text } = jest.requireActual('react-native');
  return { ScanCode: ({ visible }: ScanCodeProps) => (visible ? <Text>camera</Text> : null) };
});

it('fetches the scanner on a show only, closes when it cannot, and loads it once', async () => {
  const closeOverlay = jest.fn();
  const view = render(<ScanCodeOnDemand visible={false} closeOverlay={closeOverlay} />);
  await new Promise((r) => setTimeout(r, 0));
  expect(mockLoads.count).toBe(0);

  // Offline: no scanner, and the overlay is closed as if the member had backed out.
  mockLoads.fail = 1;
  view.rerender(<ScanCodeOnDemand visible closeOverlay={closeOverlay} />);
  await waitFor(() => expect(closeOverlay).toHaveBeenCalledTimes(1));
  expect(screen.queryByText('camera')).toBeNull();

  view.rerender(<ScanCodeOnDemand visible={false} closeOverlay={closeOverlay} />);
  view.rerender(<ScanCodeOnDemand visible closeOverlay={closeOverlay} />);
  expect(await screen.findByText('camera')).toBeTruthy();
  view.rerender(<ScanCodeOnDemand visible={false} closeOverlay={closeOverlay} />);
  expect(screen.queryByText('camera')).toBeNull();

  // Another web view screen's overlay draws at once from the loaded module.
  render(<ScanCodeOnDemand visible />);
  expect(screen.getByText('camera')).toBeTruthy();
  expect(mockLoads.count).toBe(2);
  expect(closeOverlay).toHaveBeenCalledTimes(1);
});

/*
 * Renders the scanner overlay against a fake camera module and checks its faces, the ways it
 * closes and the scan line's animation. A test sets `mockCamera.permission`, and a `request`
 * answer where it needs one, before `show()`, because the fake hook reads the permission at first
 * render. `show()` returns an ordered log of the host calls, so tests can check sequence as well
 * as count. Readings are simulated by calling the `onBarcodeScanned` prop found on the fake camera
 * view.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { ScanCode } from './ScanCode';

type Permission = { granted: boolean; status: string } | null;
/**
 * Jest hoists the module factory above this constant and lets it use outside names only when they
 * start with `mock`. The hook reads the object at render, when it is already set up.
 */
const mockCamera: { permission: Permission; request: jest.Mock } = {
  permission: null,
  request: jest.fn(),
};

jest.mock('expo-camera', () => {
  const React = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return {
    // Passing the props on to a plain view lets tests read the camera's settings and fire its
    // callback.
    CameraView: (props: object) => <View testID="camera" {...props} />,
    useCameraPermissions: () => {
      // State, not a plain read, so that an answered request re-renders the overlay with the new
      // face.
      const [permission, setPermission] = React.useState(mockCamera.permission);
      const request = async () => {
        const answer = await mockCamera.request();
        setPermission(answer);
        return answer;
      };
      return [permission, request];
    },
  };
});

const GRANTED = { granted: true, status: 'granted' };
const DENIED = { granted: false, status: 'denied' };

// Granted is the default; `mockReset` also drops a resolved answer left by an earlier test.
beforeEach(() => {
  mockCamera.permission = GRANTED;
  mockCamera.request.mockReset();
});

/**
 * `props` is spread after the host's handlers, so a test can take one away by passing `undefined`.
 */
function show(props: Partial<Parameters<typeof ScanCode>[0]> = {}) {
  const calls: string[] = [];
  const host = {
    closeOverlay: jest.fn(() => calls.push('close')),
    handleBarCodeScanned: jest.fn((r: { data: string }) => calls.push(`read ${r.data}`)),
  };
  const view = render(<ScanCode visible {...host} {...props} />);
  return { calls, host, view };
}

describe('faces', () => {
  it('while the permission is unknown, shows the settings hint with its full-width mark', () => {
    mockCamera.permission = null;
    show();
    expect(
      screen.getByText(
        'Unauthorized opening of camera, please go to your phone settings to open it\uFF01',
      ),
    ).toBeTruthy();
    expect(screen.queryByTestId('camera')).toBeNull();
  });

  it('with the permission, shows the back camera reading the thirteen kinds in order', () => {
    show();
    // `toMatchObject` compares arrays by length and order, so an added, dropped or moved kind
    // fails.
    expect(screen.getByTestId('camera').props).toMatchObject({
      facing: 'back',
      barcodeScannerSettings: {
        barcodeTypes: [
          'aztec',
          'ean13',
          'ean8',
          'qr',
          'pdf417',
          'upc_e',
          'datamatrix',
          'code39',
          'code93',
          'itf14',
          'codabar',
          'code128',
          'upc_a',
        ],
      },
    });
    const align = screen.getByText('Align QR Code within the frame');
    expect(StyleSheet.flatten(align.props.style)).toMatchObject({ color: '#FFFFFF', fontSize: 16 });
  });

  it('draws a green frame 0.7 times the window width with a 3-unit scan line', () => {
    show();
    // The style is an array of a fixed part and the computed size, so it is flattened first; 750 *
    // 0.7 = 525.
    const frame = StyleSheet.flatten(screen.getByTestId('scan-frame').props.style);
    // The test window is 750 wide.
    expect(frame).toMatchObject({
      width: 525,
      height: 525,
      borderColor: '#00FF00',
      borderWidth: 2,
    });
    const line = StyleSheet.flatten(screen.getByTestId('scan-line').props.style);
    expect(line).toMatchObject({ height: 3, backgroundColor: '#00FF00' });
  });

  it('without the permission, asks for it; "agree" moves to the camera face without closing', async () => {
    mockCamera.permission = DENIED;
    mockCamera.request.mockResolvedValue(GRANTED);
    const { host } = show();
    expect(
      screen.getByText(
        'For the convenience of scanning the QR code, we need your camera permission!',
      ),
    ).toBeTruthy();
    // The async `act` waits for the request's promise and the state update after it, so the next
    // lines see the new face.
    await act(async () => fireEvent.press(screen.getByText('agree')));
    expect(mockCamera.request).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('camera')).toBeTruthy();
    expect(host.closeOverlay).not.toHaveBeenCalled();
  });

  it('a refused request keeps the question on show', async () => {
    mockCamera.permission = DENIED;
    mockCamera.request.mockResolvedValue(DENIED);
    show();
    await act(async () => fireEvent.press(screen.getByText('agree')));
    expect(screen.getByText('refuse')).toBeTruthy();
    expect(screen.queryByTestId('camera')).toBeNull();
  });
});

describe('closing', () => {
  it('hands the reading to the host before closing', () => {
    const { calls } = show();
    act(() => screen.getByTestId('camera').props.onBarcodeScanned({ data: '5012345678900' }));
    expect(calls).toEqual(['read 5012345678900', 'close']);
  });

  // Functions, because the table below is built before any test has rendered: each looks its
  // target up at the tap.
  const press: Record<'back' | 'refuse' | 'backdrop', () => void> = {
    back: () => fireEvent.press(screen.getByLabelText('Back')),
    refuse: () => fireEvent.press(screen.getByText('refuse')),
    // The backdrop is hidden from accessibility, so the query must include hidden elements, and it
    // answers responder events, not presses.
    backdrop: () =>
      fireEvent(
        screen.getByTestId('scan-backdrop', { includeHiddenElements: true }),
        'responderRelease',
      ),
  };

  it.each([
    ['the back arrow', GRANTED, press.back],
    ['"refuse"', DENIED, press.refuse],
    ['a backdrop tap', DENIED, press.backdrop],
    ['a backdrop tap while asking', null, press.backdrop],
  ])('%s closes without a reading', (_name, permission, tap) => {
    mockCamera.permission = permission;
    const { calls } = show();
    tap();
    expect(calls).toEqual(['close']);
  });

  it('without host handlers a reading and a close do nothing', () => {
    show({ closeOverlay: undefined, handleBarCodeScanned: undefined });
    expect(() => {
      act(() => screen.getByTestId('camera').props.onBarcodeScanned({ data: 'x' }));
      fireEvent.press(screen.getByLabelText('Back'));
    }).not.toThrow();
  });

  it('shows nothing while not visible', () => {
    show({ visible: false });
    expect(screen.queryByTestId('camera')).toBeNull();
  });
});

describe('scan line', () => {
  it('loops over 2000 ms and restarts from the top on each show', () => {
    const timing = jest.spyOn(Animated, 'timing');
    const loops: { start: jest.Mock; stop: jest.Mock }[] = [];
    // No real animation runs: each show adds a stub, so `loops[0]` is the first show and
    // `loops[1]` the second.
    jest.spyOn(Animated, 'loop').mockImplementation(() => {
      const loop = { start: jest.fn(), stop: jest.fn(), reset: jest.fn() };
      loops.push(loop);
      return loop;
    });

    const { host, view } = show();
    expect(timing).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({ toValue: 1, duration: 2000 }),
    );
    const line = timing.mock.calls[0][0] as Animated.Value;
    const easing = (timing.mock.calls[0][1] as { easing: (t: number) => number }).easing;
    // A linear curve gives 0.25 back; an ease-in-out curve would give less at that point.
    expect(easing(0.25)).toBeCloseTo(0.25);
    expect(loops[0].start).toHaveBeenCalled();

    // Moved off the top first; otherwise the 0 checked after the second show would prove nothing.
    act(() => line.setValue(0.6));
    view.rerender(<ScanCode visible={false} {...host} />);
    expect(loops[0].stop).toHaveBeenCalled();

    view.rerender(<ScanCode visible {...host} />);
    expect(loops[1].start).toHaveBeenCalled();
    expect((line as unknown as { __getValue(): number }).__getValue()).toBe(0);

    view.unmount();
    expect(loops[1].stop).toHaveBeenCalled();
  });
});

afterEach(() => jest.restoreAllMocks());

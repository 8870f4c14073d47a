import {
  CameraView,
  useCameraPermissions,
  type BarcodeScanningResult,
  type BarcodeType,
} from 'expo-camera';
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { useAppText } from '../i18n';
// Kit parts by their own files: the kit's index would be shared with the
// later screens' chunk and so land in the first load's common chunk.
import { Back } from '../kit/icons';
import { Theme } from '../kit/Theme';
import { useFocusOnArrival, useReturnFocus } from '../kit/returnFocus';
import { pageZoom } from '../platform/textSize';
import { useNativeDriver } from './animationDriver';
import { prepareScanner } from './scannerAssets';

/** The code kinds the camera reads, in this order. */
export const barcodeTypes: BarcodeType[] = [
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
];

export const SCAN_LINE_PERIOD = 2000;
const GREEN = '#00FF00';
const BACKING = 'rgba(6,22,37,0.85)';

export type ScanCodeProps = {
  visible: boolean;
  closeOverlay?: () => void;
  /**
   * Called before `closeOverlay`, at most once per show.
   */
  handleBarCodeScanned?: (result: BarcodeScanningResult) => void;
};

export function ScanCode({
  visible,
  closeOverlay: hostClose,
  handleBarCodeScanned,
}: ScanCodeProps) {
  const at = useAppText();
  const [permission, requestPermission] = useCameraPermissions();
  // The window's width in the page's own units, which a text-size zoom shrinks.
  const width = useWindowDimensions().width / pageZoom();
  const side = width * 0.7;
  const [scanLine] = useState(() => new Animated.Value(0));
  // The camera keeps reporting the code it sees; one show hands over one reading.
  const handedOver = useRef(false);
  useReturnFocus(visible);
  // The permission is asked before any control shows: the first one takes focus as it comes.
  const firstControl = useRef<View>(null);
  const faceName = permission === null ? undefined : permission.granted ? 'camera' : 'ask';
  useFocusOnArrival(firstControl, visible ? faceName : undefined);

  useEffect(() => {
    prepareScanner();
  }, []);

  useEffect(() => {
    if (!visible) return;
    handedOver.current = false;
    scanLine.setValue(0);
    const loop = Animated.loop(
      Animated.timing(scanLine, {
        toValue: 1,
        duration: SCAN_LINE_PERIOD,
        easing: Easing.linear,
        useNativeDriver,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [visible, scanLine]);

  const closeOverlay = () => hostClose?.();

  const onBarcodeScanned = (result: BarcodeScanningResult) => {
    if (handedOver.current) return;
    handedOver.current = true;
    handleBarCodeScanned?.(result);
    closeOverlay();
  };

  const agree = () => {
    requestPermission().catch(() => undefined);
  };

  let face;
  if (permission === null) {
    face = (
      <View style={styles.card}>
        <Text style={styles.cardText}>{at('scanner.unknown')}</Text>
      </View>
    );
  } else if (permission.granted) {
    face = (
      <View style={styles.camera}>
        {/* The live picture is named as one image; it holds no control. */}
        <View
          style={StyleSheet.absoluteFill}
          accessibilityRole="image"
          accessibilityLabel={at('scanner.camera')}
        >
          <CameraView
            style={StyleSheet.absoluteFill}
            facing="back"
            barcodeScannerSettings={{ barcodeTypes }}
            onBarcodeScanned={visible ? onBarcodeScanned : undefined}
          />
        </View>
        <View style={styles.aim} pointerEvents="none">
          <View style={[styles.frame, { width: side, height: side }]} testID="scan-frame">
            <Animated.View
              testID="scan-line"
              style={[
                styles.line,
                {
                  transform: [
                    {
                      translateY: scanLine.interpolate({
                        inputRange: [0, 1],
                        outputRange: [0, side],
                      }),
                    },
                  ],
                },
              ]}
            />
          </View>
          <Text style={[styles.align, { width: side }]}>{at('scanner.align')}</Text>
        </View>
        <Pressable
          ref={firstControl}
          accessibilityRole="button"
          accessibilityLabel={at('a11y.back')}
          onPress={closeOverlay}
          style={styles.back}
        >
          <Back width={24} height={21} />
        </Pressable>
      </View>
    );
  } else {
    face = (
      <View style={styles.card}>
        <Text style={styles.cardText}>{at('scanner.ask')}</Text>
        <View style={styles.buttons}>
          <Pressable
            ref={firstControl}
            accessibilityRole="button"
            onPress={agree}
            style={[styles.button, styles.agree]}
          >
            <Text style={styles.buttonText}>{at('scanner.agree')}</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            onPress={closeOverlay}
            style={[styles.button, styles.refuse]}
          >
            <Text style={styles.buttonText}>{at('scanner.refuse')}</Text>
          </Pressable>
        </View>
      </View>
    );
  }

  return (
    <Modal
      visible={visible}
      transparent
      animationType="none"
      onRequestClose={closeOverlay}
      aria-label={at('scanner.title')}
    >
      <View style={styles.layer}>
        {/* For a finger only: a tap beside the face closes. It is no control, so the
            dialog's focus starts on the face's own buttons; the keyboard has Escape. */}
        <View
          testID="scan-backdrop"
          aria-hidden
          style={StyleSheet.absoluteFill}
          onStartShouldSetResponder={() => true}
          onResponderRelease={closeOverlay}
        />
        {/* The camera goes off the moment the overlay hides. */}
        {visible ? face : null}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.6)',
  },
  card: {
    backgroundColor: Theme.colors.white,
    borderRadius: 10,
    padding: 24,
    marginHorizontal: 32,
    alignItems: 'center',
  },
  cardText: { color: Theme.colors.navy, fontSize: 16, textAlign: 'center' },
  buttons: { flexDirection: 'row', marginTop: 20 },
  button: { paddingVertical: 10, paddingHorizontal: 24, borderRadius: 6, marginHorizontal: 8 },
  agree: { backgroundColor: 'green' },
  // A deeper red than pure red, so that the white text on it reads at 5.7:1.
  refuse: { backgroundColor: '#D00000' },
  buttonText: { color: Theme.colors.white, fontSize: 16 },
  camera: { ...StyleSheet.absoluteFill, margin: 0, backgroundColor: Theme.colors.black },
  aim: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  frame: { borderColor: GREEN, borderWidth: 2, overflow: 'hidden' },
  line: { height: 3, width: '100%', backgroundColor: GREEN },
  // Text and Back sit on the live picture: a navy backing keeps white on it at
  // 9:1 or more over a white ear tag and over black alike.
  align: {
    color: Theme.colors.white,
    fontSize: 16,
    textAlign: 'center',
    marginTop: 16,
    paddingVertical: 8,
    paddingHorizontal: 12,
    borderRadius: 8,
    backgroundColor: BACKING,
  },
  back: {
    position: 'absolute',
    top: 40,
    left: 20,
    minWidth: 44,
    minHeight: 44,
    borderRadius: 22,
    backgroundColor: BACKING,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

import { useEffect, useRef } from 'react';

// Layers drawn over a screen (a confirmation, the scanner) in the order they
// opened. The phone's back key closes the top one through its Modal; the
// browser's back has no Modal to ask, so it asks here first.
const layers: { close: () => void }[] = [];

/** Closes the layer opened last; false when none is open. */
export function closeTopLayer(): boolean {
  const top = layers[layers.length - 1];
  if (!top) return false;
  top.close();
  return true;
}

/** Holds a layer open for back while `open`; back calls the latest `close`. */
export function useBackLayer(open: boolean, close: (() => void) | undefined): void {
  const latest = useRef(close);
  useEffect(() => {
    latest.current = close;
  }, [close]);
  const closable = open && close !== undefined;
  useEffect(() => {
    if (!closable) return undefined;
    const layer = { close: () => latest.current?.() };
    layers.push(layer);
    return () => {
      const at = layers.indexOf(layer);
      if (at >= 0) layers.splice(at, 1);
    };
  }, [closable]);
}

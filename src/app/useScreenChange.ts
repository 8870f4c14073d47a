import type { NavigationContainerRef } from '@react-navigation/native';
import { useCallback, useEffect, useRef, type RefObject } from 'react';

import { i18n } from '../i18n';
import { noteScreenChange } from '../kit/Pressable';
import type { RootDrawerParamList } from '../navigation';
import { documentTitle, focusMove, placeOf, type Place } from './screenChange';
import {
  moveFocus,
  noteFocusLeaving,
  setDocumentLanguage,
  setDocumentTitle,
  setDrawerModal,
} from './screenFocus';

type Ref = RefObject<NavigationContainerRef<RootDrawerParamList> | null>;

/**
 * After every change of screen or drawer: focus where the member expects it,
 * the drawer modal while open, the document's title and language, and the
 * press gate told that the member has moved on.
 */
export function useScreenChange(navigationRef: Ref) {
  const last = useRef<Place | undefined>(undefined);
  const drawerOpenedOn = useRef<string | undefined>(undefined);
  // The screen shown before the one on show: arriving there is one step back.
  const beneath = useRef<string | undefined>(undefined);

  const name = useCallback((place: Place | undefined) => {
    setDocumentLanguage(i18n.language);
    setDocumentTitle(documentTitle(place, (key) => i18n.t(key), i18n.language));
  }, []);

  const onStateChange = useCallback(() => {
    const place = placeOf(navigationRef.current?.getRootState());
    const before = last.current;
    if (place?.drawerOpen && !before?.drawerOpen) drawerOpenedOn.current = place.key;
    if (Boolean(place?.drawerOpen) !== Boolean(before?.drawerOpen))
      setDrawerModal(Boolean(place?.drawerOpen));
    if (place?.key !== before?.key || place?.drawerOpen !== before?.drawerOpen) noteScreenChange();
    const moved = before !== undefined && place !== undefined && before.key !== place.key;
    const stepBack = moved && !place.drawerOpen && place.key === beneath.current;
    if (moved) noteFocusLeaving(before.key);
    moveFocus(focusMove(before, place, drawerOpenedOn.current), stepBack ? place.key : undefined);
    if (moved) beneath.current = before.key;
    last.current = place;
    name(place);
  }, [navigationRef, name]);

  useEffect(() => {
    const renamed = () => name(last.current);
    i18n.on('languageChanged', renamed);
    return () => i18n.off('languageChanged', renamed);
  }, [name]);

  return { onReady: onStateChange, onStateChange };
}

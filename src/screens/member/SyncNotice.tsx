import { Text } from 'react-native';

import { useAppText } from '../../i18n';
import { Theme } from '../../kit';

const { colors, fontSize, fontWeight } = Theme;

/** A small line over the cached list when it may be stale or a pull brought nothing. */
export function SyncNotice({
  outOfDate,
  refreshFailed,
}: {
  outOfDate: boolean;
  refreshFailed: boolean;
}) {
  const text = useAppText();
  if (!outOfDate && !refreshFailed) return null;
  return (
    <Text accessibilityLiveRegion="polite" accessibilityRole="text" style={style}>
      {refreshFailed ? text('offline.refreshFailed') : text('offline.outOfDate')}
    </Text>
  );
}

const style = {
  color: colors.lightGrey,
  fontFamily: fontWeight.light,
  fontSize: fontSize.small,
  marginBottom: 12,
} as const;

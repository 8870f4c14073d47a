import { Text } from 'react-native';

import { useAppText } from '../../i18n';
import { StatusMessage, Theme } from '../../kit';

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
  const shown = refreshFailed || outOfDate;
  return (
    <StatusMessage>
      {shown ? (
        <Text style={style}>
          {refreshFailed ? text('offline.refreshFailed') : text('offline.outOfDate')}
        </Text>
      ) : null}
    </StatusMessage>
  );
}

const style = {
  color: colors.lightGrey,
  fontFamily: fontWeight.light,
  fontSize: fontSize.small,
  marginBottom: 12,
} as const;

import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '../theme/theme';

const DASH_SPACING = 10;

/** A horizontal dashed line, one dash per 10 points of width. */
export function DashedDivider() {
  const theme = useAppTheme();
  const [width, setWidth] = useState(0);
  const count = Math.floor(width / DASH_SPACING);
  return (
    <View
      accessible={false}
      style={styles.line}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
    >
      {Array.from({ length: count }, (_, index) => (
        <View key={index} style={[styles.dash, { backgroundColor: theme.divider }]} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', height: 1, marginVertical: 14, overflow: 'hidden' },
  dash: { width: DASH_SPACING / 2, height: 1, marginRight: DASH_SPACING / 2 },
});

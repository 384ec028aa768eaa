import { Ionicons } from '../ui/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { TypeScale, useAppTheme } from '../theme/theme';
import { IconButton } from '../ui/IconButton';

const STARS = [1, 2, 3, 4, 5] as const;

type Props = { label: string; rating: number; onChange: (rating: number) => void };

/** A label over five stars; tapping star i sets the rating to i, so it never drops below 1. */
export function StarRatingRow({ label, rating, onChange }: Props) {
  const theme = useAppTheme();
  return (
    <View style={styles.row}>
      <Text style={[styles.label, { color: theme.text }]}>{label}</Text>
      <View style={styles.stars}>
        {STARS.map((star) => (
          <IconButton
            key={star}
            label={`${label}: ${star} ${star === 1 ? 'star' : 'stars'}`}
            selected={rating >= star}
            onPress={() => onChange(star)}
          >
            <Ionicons
              name={rating >= star ? 'star' : 'star-outline'}
              size={32}
              color={rating >= star ? theme.ratingStar : theme.controlOff}
            />
          </IconButton>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { marginBottom: 16 },
  label: { fontSize: TypeScale.body, fontWeight: '600', marginBottom: 6 },
  stars: { flexDirection: 'row', justifyContent: 'center', gap: 4 },
});

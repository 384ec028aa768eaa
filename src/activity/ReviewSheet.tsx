import { useRef, useState } from 'react';
import { StyleSheet, Text, TextInput } from 'react-native';

import { FixedColors, TypeScale, useAppTheme } from '../theme/theme';
import { BottomSheet } from '../ui/BottomSheet';
import { showMessage } from '../ui/MessageBar';
import { PrimaryButton } from '../ui/PrimaryButton';
import { useIsMounted } from '../ui/useIsMounted';
import { StarRatingRow } from './StarRatingRow';
import { submitReview } from './submitReview';

type Props = {
  reviewToken: string;
  isRide: boolean;
  /** After a review the backend took; the history fetches its list again. */
  onSubmitted: () => void;
  onClose: () => void;
};

/** Rates a finished order (food and delivery) or a ride (the driver), with an optional comment. */
export function ReviewSheet({ reviewToken, isRide, onSubmitted, onClose }: Props) {
  const theme = useAppTheme();
  const isMounted = useIsMounted();
  const [foodRating, setFoodRating] = useState(5);
  const [deliveryRating, setDeliveryRating] = useState(5);
  const [comment, setComment] = useState('');
  const [submitting, setSubmitting] = useState(false);
  // Two taps can land before the button has redrawn as disabled.
  const inFlight = useRef(false);

  const submit = async () => {
    if (inFlight.current) return;
    inFlight.current = true;
    setSubmitting(true);
    const accepted = await submitReview({
      reviewToken,
      foodRating: isRide ? 5 : foodRating,
      deliveryRating,
      comment,
    });
    if (!isMounted()) return;
    inFlight.current = false;
    setSubmitting(false);
    if (accepted) {
      onClose();
      onSubmitted();
      showMessage('Thanks for your feedback!', { tone: 'success' });
    } else {
      showMessage('Failed to submit review.', { tone: 'error' });
    }
  };

  const hint = isRide ? 'How was the ride?' : 'Any comments? (Optional)';
  return (
    <BottomSheet
      visible
      label={isRide ? 'Rate Your Driver' : 'Rate Your Order'}
      onClose={onClose}
      testID="review-sheet"
    >
      <Text accessibilityRole="header" style={[styles.title, { color: theme.text }]}>
        {isRide ? 'Rate Your Driver' : 'Rate Your Order'}
      </Text>
      {isRide ? null : (
        <StarRatingRow label="Food Quality" rating={foodRating} onChange={setFoodRating} />
      )}
      <StarRatingRow
        label={isRide ? 'Driver Rating' : 'Delivery Service'}
        rating={deliveryRating}
        onChange={setDeliveryRating}
      />
      <TextInput
        accessibilityLabel={hint}
        placeholder={hint}
        placeholderTextColor={theme.inputHint}
        value={comment}
        onChangeText={setComment}
        multiline
        numberOfLines={3}
        style={[styles.comment, { color: theme.text, backgroundColor: theme.background }]}
      />
      <PrimaryButton
        title="Submit Review"
        onPress={() => void submit()}
        loading={submitting}
        height={50}
        color={FixedColors.brandBlue}
      />
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: TypeScale.title, fontWeight: 'bold', textAlign: 'center', marginBottom: 18 },
  comment: {
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
    fontSize: TypeScale.body,
    minHeight: 84,
    maxHeight: 84,
    textAlignVertical: 'top',
    marginBottom: 20,
  },
});

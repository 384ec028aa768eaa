import { Modal, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Elevation, FixedColors, useAppTheme } from '../theme/theme';
import type { PromoAd } from '../backend/records';
import { openAllowedLink, WEB_SCHEMES } from '../platform/safeLinks';
import { IconButton } from '../ui/IconButton';
import { useBackLayer } from '../ui/useBackLayer';
import { NetworkImage } from '../ui/NetworkImage';
import { IS_WEB } from '../ui/webAria';

const PICTURE_HEIGHT = 450;

type Props = { ad: PromoAd; onClose: () => void };

/**
 * The promotional picture over a dimmed screen. Only the close button and the back action
 * close it; tapping the picture opens the ad's link outside the app and leaves it open.
 */
export function PromoAdDialog({ ad, onClose }: Props) {
  const theme = useAppTheme();
  const { height } = useWindowDimensions();
  const pictureHeight = Math.min(PICTURE_HEIGHT, height - 96);
  useBackLayer(true, onClose);
  // Only web addresses: anything else from the backend could run as script on the web.
  const openDestination = () => void openAllowedLink(ad.destinationUrl, WEB_SCHEMES);
  return (
    <Modal
      visible
      transparent
      animationType="fade"
      onRequestClose={onClose}
      aria-label={ad.name || 'Promotion'}
    >
      <View style={[styles.backdrop, { backgroundColor: theme.scrim }]}>
        <View testID="promo-ad" style={styles.frame}>
          <Pressable
            // The web has no image button role; a picture that opens a link is a button there.
            accessibilityRole={IS_WEB ? 'button' : 'imagebutton'}
            accessibilityLabel={ad.name || 'Promotion'}
            onPress={openDestination}
            style={[styles.pictureShadow, { height: pictureHeight }]}
          >
            <NetworkImage uri={ad.imageUrl} style={styles.picture} testID="promo-ad-picture" />
          </Pressable>
          <IconButton
            label="Close"
            icon="close"
            iconSize={22}
            color={FixedColors.onCloseButton}
            onPress={onClose}
            style={styles.close}
          />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  frame: { width: '100%', maxWidth: 420 },
  pictureShadow: { borderRadius: 20, ...Elevation.floating },
  picture: { flex: 1, borderRadius: 20 },
  close: { position: 'absolute', top: 10, right: 10, backgroundColor: FixedColors.closeButton },
});

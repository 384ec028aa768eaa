import Ionicons from '@expo/vector-icons/Ionicons';
import { Modal, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { FixedColors } from '../theme/theme';
import type { PromoAd } from '../backend/records';
import { links } from '../platform/links';
import { NetworkImage } from '../ui/NetworkImage';

const PICTURE_HEIGHT = 450;
// Scriptable addresses would run inside the app's own origin on the web.
const UNSAFE_SCHEME = /^\s*(javascript|data|vbscript|file|blob):/i;

/** Whether a destination link from the backend may be handed to the URL launcher. */
export function isOpenableLink(url: string | null): url is string {
  return !!url && url.trim() !== '' && !UNSAFE_SCHEME.test(url);
}

type Props = { ad: PromoAd; onClose: () => void };

/**
 * The promotional picture over a dimmed screen. Only the close button and the back action
 * close it; tapping the picture opens the ad's link outside the app and leaves it open.
 */
export function PromoAdDialog({ ad, onClose }: Props) {
  const { height } = useWindowDimensions();
  const pictureHeight = Math.min(PICTURE_HEIGHT, height - 96);
  const openDestination = () => {
    if (isOpenableLink(ad.destinationUrl)) void links.open(ad.destinationUrl);
  };
  return (
    <Modal visible transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <View testID="promo-ad" style={styles.frame}>
          <Pressable
            accessibilityRole="imagebutton"
            accessibilityLabel={ad.name || 'Promotion'}
            onPress={openDestination}
            style={[styles.pictureShadow, { height: pictureHeight }]}
          >
            <NetworkImage uri={ad.imageUrl} style={styles.picture} testID="promo-ad-picture" />
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Close"
            onPress={onClose}
            style={styles.close}
          >
            <Ionicons name="close" size={22} color={FixedColors.black} />
          </Pressable>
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
    backgroundColor: FixedColors.scrimHalf,
  },
  frame: { width: '100%', maxWidth: 420 },
  pictureShadow: {
    borderRadius: 20,
    shadowColor: FixedColors.black,
    shadowOpacity: 0.35,
    shadowRadius: 18,
    shadowOffset: { width: 0, height: 8 },
    elevation: 12,
  },
  picture: { flex: 1, borderRadius: 20 },
  close: {
    position: 'absolute',
    top: 10,
    right: 10,
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: FixedColors.closeButton,
  },
});

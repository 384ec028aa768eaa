import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import * as NotificationService from '../notifications/NotificationService';
import { openAllowedLink, WEB_SCHEMES } from '../platform/safeLinks';
import { Dialog, DialogAction } from '../ui/Dialog';
import { useIsMounted } from '../ui/useIsMounted';
import { SplashScreen } from './SplashScreen';
import { FixedColors } from '../theme/theme';
import { checkVersion } from './versionCheck';

const UPDATE_TITLE = 'Update Required';
const UPDATE_MESSAGE =
  'A new version of Tolvana Deliveries is available. Please update to continue using the app.';

/** Push set-up of this launch; the root's "Try Again" mounts the gate again, not the launch. */
let pushSetUp: Promise<void> | null = null;

type Props = {
  /** The splash has had its time: the first real screen may take over. */
  onSplashDone: () => void;
  /** The splash is on screen, its name and slogan in place. */
  onSplashShown?: () => void;
};

/** The first view: a white page during the version check, then the splash or the update block. */
export function VersionGate({ onSplashDone, onSplashShown }: Props) {
  // Undefined while the check runs; then the download address, or null to go in.
  const [downloadUrl, setDownloadUrl] = useState<string | null | undefined>(undefined);
  const isMounted = useIsMounted();

  useEffect(() => {
    // Push set-up runs beside the version check; nothing waits for it.
    pushSetUp ??= NotificationService.initialize();
    void checkVersion().then((result) => {
      if (isMounted()) setDownloadUrl(result.value);
    });
  }, [isMounted]);

  if (downloadUrl === null) {
    return <SplashScreen onDone={onSplashDone} onShown={onSplashShown} />;
  }
  return (
    <View testID="version-gate" style={styles.blank}>
      {typeof downloadUrl === 'string' ? <UpdateDialog downloadUrl={downloadUrl} /> : null}
    </View>
  );
}

/** Blocks the app for good: no tap outside or back action closes it, and opening the link keeps it. */
function UpdateDialog({ downloadUrl }: { downloadUrl: string }) {
  // The backend's address goes through the one allow-list for outside addresses.
  const openDownload = () => void openAllowedLink(downloadUrl, WEB_SCHEMES);
  return (
    <Dialog visible title={UPDATE_TITLE} message={UPDATE_MESSAGE} testID="update-dialog">
      <DialogAction
        title="Update Now"
        onPress={openDownload}
        color={FixedColors.brandBlue}
        filled
      />
    </Dialog>
  );
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: FixedColors.gateBackground },
});

import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { links } from '../platform/links';
import { Dialog, DialogAction } from '../ui/Dialog';
import type { ScreenProps } from '../navigation/types';
import { SplashScreen } from './SplashScreen';
import { FixedColors } from '../theme/theme';
import { checkVersion, isOpenableDownloadUrl, type VersionOutcome } from './versionCheck';

const UPDATE_TITLE = 'Update Required';
const UPDATE_MESSAGE =
  'A new version of Tolvana Deliveries is available. Please update to continue using the app.';

/** The root screen: a white page during the version check, then the splash or the update block. */
export function VersionGate({ route }: ScreenProps<'Gate'>) {
  const { hasSeenOnboarding } = route.params;
  const [outcome, setOutcome] = useState<VersionOutcome | null>(null);

  useEffect(() => {
    let live = true;
    // Push set-up (NotificationService) starts here, without being waited for.
    void checkVersion().then((result) => {
      if (live) setOutcome(result);
    });
    return () => {
      live = false;
    };
  }, []);

  if (outcome?.kind === 'proceed') {
    return <SplashScreen next={hasSeenOnboarding ? 'Login' : 'Onboarding'} />;
  }
  return (
    <View testID="version-gate" style={styles.blank}>
      {outcome?.kind === 'update' ? <UpdateDialog downloadUrl={outcome.downloadUrl} /> : null}
    </View>
  );
}

/** Blocks the app for good: no tap outside or back action closes it, and opening the link keeps it. */
function UpdateDialog({ downloadUrl }: { downloadUrl: string }) {
  const openDownload = () => {
    if (isOpenableDownloadUrl(downloadUrl)) void links.open(downloadUrl.trim());
  };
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

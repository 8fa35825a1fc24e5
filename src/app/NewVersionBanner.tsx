import { View } from 'react-native';
import { Banner } from 'react-native-paper';

import { reloadIntoNewVersion } from './keepForOffline';
import { useProcessValue } from '../state/processState';

export const NEW_VERSION_TEXT = 'A new version is ready';

/**
 * Below the app bar on both tabs, once a new version waits for this window. Its place
 * is a live region from the start, as live regions must be, so screen readers hear it come.
 */
export function NewVersionBanner() {
  const ready = useProcessValue('newVersionReady');
  return (
    <View aria-live="polite" testID="new-version-region">
      {ready ? (
        <View testID="new-version">
          <Banner visible actions={[{ label: 'Reload', onPress: reloadIntoNewVersion }]}>
            {NEW_VERSION_TEXT}
          </Banner>
        </View>
      ) : null}
    </View>
  );
}

import { View } from 'react-native';
import { Banner } from 'react-native-paper';

import { reloadIntoNewVersion } from './keepForOffline';
import { useProcessValue } from './processState';

export const NEW_VERSION_TEXT = 'A new version is ready';

/** Below the app bar on both tabs, once a new version waits for this window. */
export function NewVersionBanner() {
  if (!useProcessValue('newVersionReady')) {
    return null;
  }
  return (
    <View testID="new-version">
      <Banner visible actions={[{ label: 'Reload', onPress: reloadIntoNewVersion }]}>
        {NEW_VERSION_TEXT}
      </Banner>
    </View>
  );
}

/*
 * Draws an empty view that carries only a test id.
 */
import { View } from 'react-native';

import type { MainScreenState } from '../app/MainScreenState';

type Props = { readonly state: MainScreenState };

export function TransferTab(_props: Props) {
  return <View testID="transfer-tab" />;
}

import { View } from 'react-native';

import type { MainScreenState } from '../app/MainScreenState';

type Props = { readonly state: MainScreenState };

export function HomeTab(_props: Props) {
  return <View testID="home-tab" />;
}

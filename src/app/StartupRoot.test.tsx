/*
 * Renders the root before start-up has mounted anything, then mounts two different components in
 * turn; the first is expected to stay.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { mountRoot } from './rootMount';
import { StartupRoot } from './StartupRoot';

const First = () => <Text>first app</Text>;
const Second = () => <Text>second app</Text>;

it('shows nothing until start-up mounts the app, then that app, once', () => {
  render(<StartupRoot />);
  expect(screen.toJSON()).toBeNull();
  act(() => mountRoot(First));
  expect(screen.getByText('first app')).toBeTruthy();
  act(() => mountRoot(Second));
  expect(screen.getByText('first app')).toBeTruthy();
  expect(screen.queryByText('second app')).toBeNull();
});

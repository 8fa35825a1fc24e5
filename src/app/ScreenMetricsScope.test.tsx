/*
 * Feeds layout events by hand to the metrics scope and watches what it builds. Before the first
 * event there is nothing to build from; after it, each event measures again and hands the new
 * orientation to the builder.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ScreenMetricsScope } from './ScreenMetricsScope';

const layout = (width: number, height: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height } } });

describe('the screen metrics scope', () => {
  it('builds the whole app first as a transition, in slices, and rebuilds at once for a rotation', () => {
    // The module object the scope calls through, not a namespace copy of it.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const transitions = jest.spyOn(require('react') as typeof import('react'), 'startTransition');
    render(<ScreenMetricsScope builder={(orientation) => <Text testID="built">{orientation}</Text>} />);
    expect(screen.queryByTestId('built')).toBeNull();
    // The scope's view has no test id, so it is found as the first node with a layout handler.
    const scope = screen.UNSAFE_root.findAll((node: { props: { onLayout?: unknown } }) => typeof node.props.onLayout === 'function')[0]!;
    fireEvent(scope, 'layout', layout(360, 800));
    expect(screen.getByTestId('built')).toHaveTextContent('portrait');
    expect(transitions).toHaveBeenCalledTimes(1);
    fireEvent(scope, 'layout', layout(800, 360));
    expect(screen.getByTestId('built')).toHaveTextContent('landscape');
    // The count stays at one: the rotation's update is set directly, so it is not deferred as the
    // first build was.
    expect(transitions).toHaveBeenCalledTimes(1);
    transitions.mockRestore();
  });
});

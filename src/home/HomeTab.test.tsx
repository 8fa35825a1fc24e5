/*
 * Checks the layout of the Home list in two ways: through the rendered tab, fed with made-up
 * layout and scroll events, and through `keptOffset` alone, fed with numbers. The rendered tests
 * cover widths, the order of the items and the scroll calls made as events arrive. The table at
 * the end covers the arithmetic behind those calls, including the cases where the list must stay
 * put.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ScrollView, StyleSheet, type ViewStyle } from 'react-native';

import { renderApp } from '../app/testing/renderApp';
import { keptOffset } from './HomeTab';

type HostNode = { readonly type: unknown; readonly props: { readonly [name: string]: unknown } };

/**
 * The list's handlers read only `y` and `height`, so the fixed width has no bearing on the result.
 */
const layout = (y: number, height: number) => ({ nativeEvent: { layout: { x: 0, y, width: 360, height } } });

/** What takes room from the list's sides or its items' sides. */
const sideRoom = (style: ViewStyle) =>
  [style.padding, style.paddingHorizontal, style.paddingLeft, style.paddingRight, style.paddingStart, style.paddingEnd, style.margin, style.marginHorizontal, style.marginLeft, style.marginRight, style.marginStart, style.marginEnd].filter(
    (value) => value !== undefined && value !== 0,
  );

describe('the Home list', () => {
  it('is as wide as the screen, and its items as wide as the list', async () => {
    renderApp({ width: 360, height: 800 });
    await act(async () => undefined);
    const list = screen.getByTestId('home-tab');
    expect(sideRoom(StyleSheet.flatten(list.props.contentContainerStyle))).toEqual([]);
    const items = screen.UNSAFE_getByType(ScrollView).props.children as readonly { props?: { style?: ViewStyle } }[];
    // Children that render nothing are null and are dropped. An item without a style flattens to
    // undefined, which the empty object below stands in for.
    for (const item of items.filter(Boolean)) {
      expect(sideRoom(StyleSheet.flatten(item.props?.style) ?? {})).toEqual([]);
    }
  });

  it('puts Hear the code above the code, not between the code and the field, so both fit a short window', async () => {
    renderApp({ width: 800, height: 360 });
    await act(async () => undefined);
    // Only host nodes, whose type is a string, are kept: a component and the host node it renders
    // can carry the same testID, which would list one item more than once.
    const order = screen
      .getByTestId('home-tab')
      .findAll((node: HostNode) => typeof node.type === 'string' && (['code-in-list', 'answer-field'].includes(node.props.testID as string) || node.props.accessibilityLabel === 'Hear the code'));
    expect(order.map((node: HostNode) => node.props.accessibilityLabel ?? node.props.testID)).toEqual(['Hear the code', 'code-in-list', 'answer-field']);
  });

  it('when a notice takes room, shows the field again but never moves a code in view out of it', async () => {
    const scrollTo = jest.spyOn(ScrollView.prototype as unknown as { scrollTo: (to: { y: number }) => void }, 'scrollTo');
    const scrollToEnd = jest.spyOn(ScrollView.prototype as unknown as { scrollToEnd: () => void }, 'scrollToEnd');
    renderApp({ width: 800, height: 360 });
    await act(async () => undefined);
    const list = screen.getByTestId('home-tab');
    // As a phone in landscape lays it out: the list opens at its end, the code 110–230, the field 238–294.
    fireEvent(screen.getByTestId('code-in-list'), 'layout', layout(110, 120));
    // The handler sits on the View around the answer field, so the event starts from the field's
    // parent and climbs to it.
    fireEvent(screen.getByTestId('answer-field').parent as never, 'layout', layout(238, 56));
    // The height alone does not open the list at its end; the content size on the next line
    // completes the pair. As 302 is more than 240, it then scrolls once.
    fireEvent(list, 'layout', layout(0, 240));
    fireEvent(list, 'contentSizeChange', 800, 302);
    expect(scrollToEnd).toHaveBeenCalledTimes(1);
    // The spied scroll moves nothing here, so the test reports the resulting offset itself: 302 -
    // 240 = 62.
    fireEvent.scroll(list, { nativeEvent: { contentOffset: { x: 0, y: 62 } } });
    // A notice leaves 150 px: the end would push the code's top 42 px out of view.
    fireEvent(list, 'layout', layout(0, 150));
    // The end would be 302 - 150 = 152, but the code in view starts at 110, so the list stops
    // there. Comparing all calls also shows that the first layout caused none.
    expect(scrollTo.mock.calls).toEqual([[{ y: 110, animated: false }]]);
    expect(scrollToEnd).toHaveBeenCalledTimes(1);
    scrollTo.mockRestore();
    scrollToEnd.mockRestore();
  });
});

describe('where the list moves when it loses height', () => {
  // The list opened at its end: content 302, the code 110–230, the field from 238.
  const seen = { offset: 62, height: 240, content: 302, codeTop: 110, codeBottom: 230, fieldTop: 238 };
  // Each row gives the list as last seen, its new height and the offset expected. Row one: 302 -
  // 196 = 106 lies before the code's top at 110, so the end is reached. Row three: at offset 200
  // the code's top is already hidden, so nothing holds the list back from 440 - 150 = 290. Row
  // four: the view ends at 0 + 240, exactly where the field starts, which counts as not in view.
  // Row six: the target, 110, equals the offset, so there is no move.
  it.each([
    ['to its end, when the code stays whole there', seen, 196, 106],
    ['as far as the code in view allows', seen, 150, 110],
    ['to its end, when the code was not wholly in view anyway', { ...seen, offset: 200, codeTop: 110, content: 440, fieldTop: 376 }, 150, 290],
    ['nowhere, when none of the field is in view', { ...seen, offset: 0, fieldTop: 240 }, 150, undefined],
    ['nowhere, when it grows', seen, 300, undefined],
    ['nowhere, when the code sits at the top already', { ...seen, offset: 110, content: 440 }, 150, undefined],
  ])('is %s', (_name, before, next, expected) => {
    expect(keptOffset(before, next)).toBe(expected);
  });
});

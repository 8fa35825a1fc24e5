import { Platform, StyleSheet, View } from 'react-native';
import { Text, TouchableRipple, useTheme } from 'react-native-paper';

import { AppIcon } from '../ui/AppIcon';
import type { AppIconName } from '../ui/appIconGlyphs';
import type { TabIndex } from '../state/processState';
import { heightPercent } from '../ui/ScreenMetrics';
import { blueSwatch } from '../ui/theme';

const ITEMS: readonly { readonly label: string; readonly icon: AppIconName }[] = [
  { label: 'Home', icon: 'home' },
  { label: 'Transfer', icon: 'currency-exchange' },
];

const INACTIVE_COLOR = 'rgba(0, 0, 0, 0.54)';
// The primary blue on white is 3.1:1, enough for the icon but not for its label.
const ACTIVE_LABEL_COLOR = blueSwatch[800];

/** The body's tab panel, labelled by the selected tab. */
export const TAB_PANEL_ID = 'tab-panel';
export const tabId = (index: TabIndex) => `tab-${ITEMS[index]!.label.toLowerCase()}`;

/** The tab a key moves to, as the WAI-ARIA tabs pattern has it; undefined for any other key. */
export function tabAfterKey(key: string, selected: number, count: number): number | undefined {
  switch (key) {
    case 'ArrowRight':
      return (selected + 1) % count;
    case 'ArrowLeft':
      return (selected + count - 1) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return undefined;
  }
}

type Props = {
  readonly selected: TabIndex;
  /** The system navigation bar's height over the bottom of the app. */
  readonly bottomInset: number;
  readonly onSelect: (index: TabIndex) => void;
};

export function BottomBar({ selected, bottomInset, onSelect }: Props) {
  const theme = useTheme();
  // On the web the arrow keys move between the tabs, which are one stop for Tab; a
  // device's own focus navigation does that there.
  const keys =
    Platform.OS === 'web'
      ? {
          onKeyDown: (event: { key: string; preventDefault(): void; currentTarget: unknown }) => {
            const next = tabAfterKey(event.key, selected, ITEMS.length);
            if (next === undefined) {
              return;
            }
            event.preventDefault();
            if (next !== selected) {
              onSelect(next as TabIndex);
            }
            const tabs = (event.currentTarget as { querySelectorAll(selector: string): ArrayLike<{ focus(): void }> }).querySelectorAll('[role="tab"]');
            tabs[next]?.focus();
          },
        }
      : {};
  return (
    <View style={[styles.bar, { height: heightPercent(8) + bottomInset, paddingBottom: bottomInset }]} role="tablist" testID="bottom-bar" {...keys}>
      {ITEMS.map((item, index) => {
        const active = index === selected;
        const color = active ? theme.colors.primary : INACTIVE_COLOR;
        return (
          <TouchableRipple
            key={item.label}
            style={styles.item}
            role="tab"
            aria-selected={active}
            accessibilityState={{ selected: active }}
            aria-label={item.label}
            nativeID={tabId(index as TabIndex)}
            aria-controls={TAB_PANEL_ID}
            {...(Platform.OS === 'web' ? { tabIndex: active ? 0 : -1 } : {})}
            onPress={() => onSelect(index as TabIndex)}
          >
            <View style={styles.content}>
              <AppIcon name={item.icon} size={24} color={color} />
              <Text style={[styles.label, { color: active ? ACTIVE_LABEL_COLOR : color }, active && styles.activeLabel]}>{item.label}</Text>
            </View>
          </TouchableRipple>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: '#FFFFFF',
    elevation: 8,
    boxShadow: '0 -1px 4px rgba(0, 0, 0, 0.16)',
  },
  item: { flex: 1, justifyContent: 'center' },
  content: { alignItems: 'center' },
  label: { fontSize: 12, marginTop: 2 },
  activeLabel: { fontSize: 14 },
});

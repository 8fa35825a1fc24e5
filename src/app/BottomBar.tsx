import { StyleSheet, View } from 'react-native';
import { Text, TouchableRipple, useTheme } from 'react-native-paper';

import { AppIcon } from './AppIcon';
import type { AppIconName } from './appIconGlyphs';
import type { TabIndex } from './processState';
import { heightPercent } from './ScreenMetrics';
import { blueSwatch } from './theme';

const ITEMS: readonly { readonly label: string; readonly icon: AppIconName }[] = [
  { label: 'Home', icon: 'home' },
  { label: 'Transfer', icon: 'currency-exchange' },
];

const INACTIVE_COLOR = 'rgba(0, 0, 0, 0.54)';
// The primary blue on white is 3.1:1, enough for the icon but not for its label.
const ACTIVE_LABEL_COLOR = blueSwatch[800];

type Props = {
  readonly selected: TabIndex;
  /** The system navigation bar's height over the bottom of the app. */
  readonly bottomInset: number;
  readonly onSelect: (index: TabIndex) => void;
};

export function BottomBar({ selected, bottomInset, onSelect }: Props) {
  const theme = useTheme();
  return (
    <View style={[styles.bar, { height: heightPercent(8) + bottomInset, paddingBottom: bottomInset }]} role="tablist" testID="bottom-bar">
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

import { Fragment } from 'react';
import { Platform, type StyleProp, type TextStyle } from 'react-native';
import { Text } from 'react-native-paper';

/** The app's sign for coins, as the screen shows it. */
export const COIN_SIGN = '💸';
const COIN_WORD = 'coins';

/** `text` as a screen reader should hear it: a word for the sign, not the emoji's name. */
export function spokenCoins(text: string): string {
  return text.replaceAll(COIN_SIGN, COIN_WORD);
}

type Props = { readonly children: string; readonly style?: StyleProp<TextStyle> };

/**
 * Text that may hold the coin sign, shown exactly as written and heard with "coins" for
 * the sign. On the web the sign is an image named "coins", so the page's text stays as
 * it is; Android folds nested text into one, so there the whole text gets its spoken form.
 */
export function CoinText({ children, style }: Props) {
  if (!children.includes(COIN_SIGN)) {
    return <Text style={style}>{children}</Text>;
  }
  if (Platform.OS !== 'web') {
    return (
      <Text style={style} accessibilityLabel={spokenCoins(children)}>
        {children}
      </Text>
    );
  }
  const parts = children.split(COIN_SIGN);
  return (
    <Text style={style}>
      {parts.map((part, i) => (
        <Fragment key={i}>
          {i > 0 ? (
            <Text role="img" aria-label={COIN_WORD}>
              {COIN_SIGN}
            </Text>
          ) : null}
          {part}
        </Fragment>
      ))}
    </Text>
  );
}

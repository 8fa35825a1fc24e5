/*
 * Lays out the Transfer tab as one scrolling column and turns taps on an offer into notices. The
 * balance is taken from the ledger once per render and handed down to both offer cards, so the
 * text at the top and the decision on a tap rest on the same number. Undefined travels that path
 * as the mark of an unreadable balance. Nothing here changes coins: a tap ends in onOfferTap,
 * which gets the notices, the offer and that balance.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { Card, Text, TouchableRipple } from 'react-native-paper';

import { BannerPanel } from '../ads/BannerPanel';
import type { MainScreenState } from '../ui/MainScreenState';
import { useLedgerValue } from '../coins/CoinLedger';
import { useNotices } from '../ui/showNotice';
import { textUnit } from '../ui/ScreenMetrics';
import { COINS_UNREADABLE } from '../coins/coinsNotices';
import { COIN_SIGN, CoinText } from '../ui/CoinText';
import { offerAmountText, onOfferTap, WITHDRAWAL_OFFERS, type WithdrawalOffer } from './WithdrawalOffer';

/**
 * Shared by the card and the lower corners of the label strip, so the strip's tint follows the
 * card's rounded edge.
 */
const PANEL_RADIUS = 12;
const BALANCE_NOTE = 'Withdrawals by UPI are not available in this version\nSelect your amount';

type Props = { readonly state: MainScreenState };

/** The Transfer tab's content: the balance, the two offers and a banner. */
export function buildTransferTab(state: MainScreenState) {
  return <TransferTab state={state} />;
}

/** The balance of the latest load and the two offers; it reads no storage itself. */
export function TransferTab(_props: Props) {
  // A balance that cannot be read is unknown, not 0.
  const balance = useLedgerValue((ledger) => (ledger.hasFault('unreadable') ? undefined : ledger.displayedBalance));
  // Order decides position: the first offer stands above the banner and the second below it.
  const [first, second] = WITHDRAWAL_OFFERS;
  return (
    <ScrollView contentContainerStyle={styles.list} testID="transfer-tab">
      <Card style={styles.panel}>
        <View style={styles.balance}>
          <CoinText style={[styles.centred, { fontSize: textUnit(18), fontWeight: '500' }]}>{balance === undefined ? COINS_UNREADABLE : `You have ${COIN_SIGN} ${balance}`}</CoinText>
          <Text style={[styles.centred, { fontSize: textUnit(12), fontWeight: '300' }]}>{BALANCE_NOTE}</Text>
        </View>
      </Card>
      <View style={styles.separator}>
        <View style={styles.rule} />
        <Text style={{ fontSize: textUnit(14), fontWeight: '500' }}>{'  Select your amount  '}</Text>
        <View style={styles.rule} />
      </View>
      {buildOfferCard(first, balance)}
      <BannerPanel />
      {buildOfferCard(second, balance)}
    </ScrollView>
  );
}

/**
 * Test the balance against undefined, not for truthiness: 0n is falsy too, yet it is a known
 * balance.
 */
function buildOfferCard(offer: WithdrawalOffer, balance: bigint | undefined) {
  return <OfferCard offer={offer} balance={balance} />;
}

/**
 * The tap handler closes over the balance of the latest render, so the answer fits what the user
 * sees. With 9999 on screen, the 10000 offer answers that there are not enough coins, even if a
 * credit has been stored since.
 */
function OfferCard({ offer, balance }: { readonly offer: WithdrawalOffer; readonly balance: bigint | undefined }) {
  // A hook may run only while a component renders, so the notices are fetched here and not inside
  // the press handler.
  const notices = useNotices();
  const amount = offerAmountText(offer);
  return (
    <Card style={styles.panel}>
      {/* Named by its own text, so voice control finds it by what it shows. */}
      <TouchableRipple onPress={() => onOfferTap(notices, offer, balance)} role="button">
        <View>
          <CoinText style={[styles.centred, styles.amount, { fontSize: textUnit(18), fontWeight: '500' }]}>{amount}</CoinText>
          <View style={styles.labelStrip}>
            <Text style={[styles.centred, { fontSize: textUnit(12), fontWeight: '400' }]}>{offer.label}</Text>
          </View>
        </View>
      </TouchableRipple>
    </Card>
  );
}

/**
 * The sheet is built once, when the module loads, while sizes from textUnit are set inline and
 * worked out on each render. The two rules share the width left over by the caption between them,
 * which keeps it centred. Hidden overflow clips a card's content to its rounded corners.
 */
const styles = StyleSheet.create({
  list: { padding: 8, gap: 8 },
  panel: { borderRadius: PANEL_RADIUS, overflow: 'hidden' },
  balance: { paddingVertical: 16, paddingHorizontal: 12, gap: 6 },
  centred: { textAlign: 'center' },
  separator: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  rule: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  amount: { paddingVertical: 20 },
  labelStrip: {
    backgroundColor: 'rgba(33, 150, 243, 0.12)',
    paddingVertical: 6,
    borderBottomLeftRadius: PANEL_RADIUS,
    borderBottomRightRadius: PANEL_RADIUS,
  },
});

import type { BottomTabNavigationProp } from '@react-navigation/bottom-tabs';
import { useNavigation } from '@react-navigation/native';
import { useCallback, useMemo } from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { ErrorBanner } from '@/components/ui/ErrorBanner';
import { LoadingView } from '@/components/ui/LoadingView';
import { StateView } from '@/components/ui/StateView';
import type { WonBid } from '@/records/wonBid';
import { colors, fontSizes, spacing } from '@/theme';
import type { MainTabParamList } from '@/types/navigation';

import { DeliverySheet } from './components/DeliverySheet';
import { OrderDetailsSheet } from './components/OrderDetailsSheet';
import { StatusChips } from './components/StatusChips';
import { WonBidCard } from './components/WonBidCard';
import { wonBidKeys } from './orderRules';
import { texts } from './texts';
import { useWinningBids } from './useWinningBids';

/** The won bids as orders, filterable by status, with their delivery address and details. */
export function WinningBidsScreen(): React.JSX.Element {
  const navigation = useNavigation<BottomTabNavigationProp<MainTabParamList, 'WinningBids'>>();
  const state = useWinningBids();
  const { filteredBids, handleViewOrder, handleRequestDelivery } = state;

  const keys = useMemo(() => wonBidKeys(filteredBids), [filteredBids]);
  const keyExtractor = useCallback((_: WonBid, index: number) => keys[index], [keys]);
  const renderWinningBid = useCallback<ListRenderItem<WonBid>>(
    ({ item }) => (
      <WonBidCard bid={item} onViewOrder={handleViewOrder} onRequestDelivery={handleRequestDelivery} />
    ),
    [handleViewOrder, handleRequestDelivery],
  );

  if (state.loading) return <LoadingView text={texts.loading} />;

  return (
    <View style={styles.screen}>
      <View style={styles.header}>
        <Text style={styles.title} accessibilityRole="header">
          {texts.title}
        </Text>
        {/* Nothing loaded yet: no count, since nothing says how many there are. */}
        {!(state.loadFailed && state.wonBids.length === 0) && (
          <Text style={styles.subtitle}>{texts.count(state.wonBids.length)}</Text>
        )}
        {state.loadFailed && (
          <ErrorBanner
            text={texts.loadFailed}
            retryLabel={texts.retry}
            onRetry={() => void state.onRefresh()}
            style={styles.failure}
          />
        )}
      </View>
      <StatusChips selected={state.statusFilter} onSelect={state.setStatusFilter} />
      {filteredBids.length > 0 ? (
        <FlatList
          testID="won-bids-list"
          // a keyboard reaches the list and scrolls it
          focusable
          data={filteredBids}
          keyExtractor={keyExtractor}
          renderItem={renderWinningBid}
          contentContainerStyle={styles.list}
          refreshing={state.refreshing}
          onRefresh={state.onRefresh}
        />
      ) : state.loadFailed ? null : (
        <StateView
          icon="trophy-outline"
          title={texts.emptyTitle}
          message={texts.emptyMessage}
          actionLabel={texts.browseAuctions}
          onAction={() => navigation.navigate('Browse')}
        />
      )}
      <DeliverySheet
        sheet={state.delivery}
        savedAddress={state.savedAddress}
        saving={state.saving}
        onChooseSaved={state.chooseSavedAddress}
        onChangeOtherAddress={state.setOtherAddress}
        onSave={() => void state.handleSaveDelivery()}
        onClose={state.closeDelivery}
      />
      <OrderDetailsSheet bid={state.details} onClose={state.closeDetails} />
    </View>
  );
}

export default WinningBidsScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  header: { paddingHorizontal: spacing.lg, paddingTop: spacing.lg, paddingBottom: spacing.sm },
  title: { fontSize: fontSizes.large - 4, fontWeight: 'bold', color: colors.primary },
  subtitle: { fontSize: fontSizes.body, color: colors.textMuted, marginTop: spacing.xs },
  list: { paddingTop: spacing.sm, paddingBottom: spacing.xl },
  failure: { marginTop: spacing.sm, borderRadius: 8 },
});

import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { ordersAPI } from '@/api/ordersAPI';
import { usersAPI } from '@/api/usersAPI';
import { useApp } from '@/context/AppContext';
import { errorForLog } from '@/context/errorForLog';
import { useLoader, useLoadGuard } from '@/hooks/useLoader';
import { showAlert } from '@/platform/alert';
import { readOrderProfile, withDeliveryAddress, type OrderProfile, type WonBid } from '@/records/wonBid';

import {
  ALL_STATUSES,
  checkDeliveryChoice,
  deliveryWording,
  filterWonBids,
  refusalMessage,
  saveFailureMessage,
} from './orderRules';
import { texts } from './texts';

const NO_BIDS: readonly WonBid[] = [];

export interface DeliverySheet {
  bid: WonBid;
  useSavedAddress: boolean;
  otherAddress: string;
}

export interface WinningBidsState {
  loading: boolean;
  refreshing: boolean;
  /** The last load of the won bids failed or was refused: what was shown stays. */
  loadFailed: boolean;
  /** Every won bid, whatever the filter. */
  wonBids: readonly WonBid[];
  filteredBids: readonly WonBid[];
  statusFilter: string;
  setStatusFilter(key: string): void;
  onRefresh(): Promise<void>;
  savedAddress: string | undefined;
  delivery: DeliverySheet | null;
  /** Whether the open sheet's order is being saved. */
  saving: boolean;
  handleRequestDelivery(bid: WonBid): void;
  chooseSavedAddress(useSaved: boolean): void;
  setOtherAddress(text: string): void;
  closeDelivery(): void;
  handleSaveDelivery(): Promise<void>;
  details: WonBid | null;
  handleViewOrder(bid: WonBid): void;
  closeDetails(): void;
}

const NO_PROFILE: OrderProfile = { address: undefined };

/**
 * The orders screen's loads and dialogs. The won bids and the profile load together when
 * the screen is created; only a pull-to-refresh (or the retry of a failed load) loads the
 * won bids again, and a saved address changes the one order in memory.
 */
export function useWinningBids(): WinningBidsState {
  const { user } = useApp();
  const userId = user?.id;
  const guard = useLoadGuard();

  const shownBids = useRef<readonly WonBid[]>(NO_BIDS);
  const fetchWinningBids = useCallback(async (): Promise<readonly WonBid[]> => {
    // Without a signed-in user there is nothing to ask for.
    if (userId === undefined) return NO_BIDS;
    try {
      // An empty answer keeps what is shown.
      return (await ordersAPI.getWinningBids(userId)) ?? shownBids.current;
    } catch (e) {
      console.error('Error fetching winning bids:', errorForLog(e));
      throw e;
    }
  }, [userId]);
  const bids = useLoader(fetchWinningBids, { initial: NO_BIDS, key: userId });
  useEffect(() => {
    shownBids.current = bids.data;
  }, [bids.data]);

  const profileRef = useRef<OrderProfile>(NO_PROFILE);
  const fetchUserProfile = useCallback(async (): Promise<OrderProfile> => {
    if (userId === undefined) return profileRef.current;
    try {
      const { data } = await usersAPI.getUser(userId);
      // An empty body leaves the profile as it was.
      return readOrderProfile(data) ?? profileRef.current;
    } catch (e) {
      console.error('Error fetching user profile:', errorForLog(e));
      return profileRef.current;
    }
  }, [userId]);
  const profile = useLoader(fetchUserProfile, { initial: NO_PROFILE, key: userId });
  useEffect(() => {
    profileRef.current = profile.data;
  }, [profile.data]);

  const [statusFilter, setStatusFilter] = useState(ALL_STATUSES);
  const [delivery, setDelivery] = useState<DeliverySheet | null>(null);
  // Orders whose save runs; each sheet reads its own order's.
  const [savingIds, setSavingIds] = useState<ReadonlySet<string>>(() => new Set());
  const [details, setDetails] = useState<WonBid | null>(null);

  const filteredBids = useMemo(() => filterWonBids(bids.data, statusFilter), [bids.data, statusFilter]);
  const savedAddress = profile.data.address;

  const handleRequestDelivery = useCallback((bid: WonBid) => {
    setDelivery({ bid, useSavedAddress: true, otherAddress: '' });
  }, []);
  const chooseSavedAddress = useCallback((useSavedAddress: boolean) => {
    setDelivery((sheet) => sheet && { ...sheet, useSavedAddress });
  }, []);
  const setOtherAddress = useCallback((otherAddress: string) => {
    setDelivery((sheet) => sheet && { ...sheet, otherAddress });
  }, []);
  const closeDelivery = useCallback(() => setDelivery(null), []);

  const markSaving = useCallback((orderId: string, running: boolean) => {
    setSavingIds((ids) => {
      const next = new Set(ids);
      if (running) next.add(orderId);
      else next.delete(orderId);
      return next;
    });
  }, []);

  const { update } = bids;
  const handleSaveDelivery = useCallback(async () => {
    if (delivery === null) return;
    const check = checkDeliveryChoice({ ...delivery, savedAddress });
    if (!check.ok) {
      showAlert(texts.errorTitle, check.message);
      if (check.switchToOther) chooseSavedAddress(false);
      return;
    }
    const { address } = check;
    const { bid } = delivery;
    const orderId = bid.id;
    // An order without an id has no address to save it under.
    if (orderId === undefined) {
      showAlert(texts.errorTitle, texts.saveFailed);
      return;
    }
    if (savingIds.has(orderId)) return;
    markSaving(orderId, true);
    try {
      const answer = await ordersAPI.setDeliveryAddress(orderId, address);
      if (!guard.isMounted()) return;
      if (!answer.saved) {
        // Refused: the sheet stays open with what the user chose.
        showAlert(texts.errorTitle, refusalMessage(answer));
        return;
      }
      showAlert(deliveryWording(bid).savedTitle, texts.savedMessage(address), [{ text: texts.ok }]);
      update((list) =>
        list.map((order) =>
          order.id === orderId ? withDeliveryAddress(order, address, answer.deliveryFee) : order,
        ),
      );
      // Only this order's sheet closes: another one opened meanwhile keeps what it holds.
      setDelivery((sheet) => (sheet !== null && sheet.bid === bid ? null : sheet));
    } catch (e) {
      console.error('Error requesting delivery:', errorForLog(e));
      if (guard.isMounted()) showAlert(texts.errorTitle, saveFailureMessage(e));
    } finally {
      if (guard.isMounted()) markSaving(orderId, false);
    }
  }, [delivery, savedAddress, savingIds, chooseSavedAddress, markSaving, guard, update]);

  const handleViewOrder = useCallback((bid: WonBid) => setDetails(bid), []);
  const closeDetails = useCallback(() => setDetails(null), []);

  return {
    loading: bids.loading,
    refreshing: bids.refreshing,
    loadFailed: bids.error !== null,
    wonBids: bids.data,
    filteredBids,
    statusFilter,
    setStatusFilter,
    // The whole screen shows the loading view while the list loads again.
    onRefresh: bids.reload,
    savedAddress,
    delivery,
    saving: delivery?.bid.id !== undefined && savingIds.has(delivery.bid.id),
    handleRequestDelivery,
    chooseSavedAddress,
    setOtherAddress,
    closeDelivery,
    handleSaveDelivery,
    details,
    handleViewOrder,
    closeDetails,
  };
}

import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { ordersAPI } from '@/api/ordersAPI';
import { isNonEmpty, member, type RawRecord } from '@/records/base';
import { usersAPI } from '@/api/usersAPI';
import { useApp } from '@/context/AppContext';
import { errorForLog } from '@/context/errorForLog';
import { useLoader, useLoadGuard } from '@/hooks/useLoader';
import { showAlert } from '@/platform/alert';
import { profileAddress } from '@/records/userProfile';
import { readWonBid, withDeliveryAddress, wonBidRecords } from '@/records/wonBid';

import {
  ALL_STATUSES,
  checkDeliveryChoice,
  deliveryWording,
  filterWonBids,
  saveFailureMessage,
  saveOutcome,
} from './orderRules';
import { texts } from './texts';

const NO_BIDS: readonly RawRecord[] = [];

export interface DeliverySheet {
  record: RawRecord;
  useSavedAddress: boolean;
  otherAddress: string;
}

export interface WinningBidsState {
  loading: boolean;
  refreshing: boolean;
  /** Every won bid, whatever the filter. */
  wonBids: readonly RawRecord[];
  filteredBids: readonly RawRecord[];
  statusFilter: string;
  setStatusFilter(key: string): void;
  onRefresh(): Promise<void>;
  savedAddress: string | undefined;
  delivery: DeliverySheet | null;
  saving: boolean;
  handleRequestDelivery(record: RawRecord): void;
  chooseSavedAddress(useSaved: boolean): void;
  setOtherAddress(text: string): void;
  closeDelivery(): void;
  handleSaveDelivery(): Promise<void>;
  details: RawRecord | null;
  handleViewOrder(record: RawRecord): void;
  closeDetails(): void;
}

/**
 * The orders screen's loads and dialogs. The won bids and the profile load together when
 * the screen is created; only a pull-to-refresh loads the won bids again, and a saved
 * address changes the one order in memory.
 */
export function useWinningBids(): WinningBidsState {
  const { user } = useApp();
  const userId = user?.id;
  const guard = useLoadGuard();

  const shownBids = useRef<readonly RawRecord[]>(NO_BIDS);
  const fetchWinningBids = useCallback(async (): Promise<readonly RawRecord[]> => {
    // Without a signed-in user there is nothing to ask for.
    if (userId === undefined) return NO_BIDS;
    try {
      const { data } = await ordersAPI.getWinningBids(userId);
      // An empty answer keeps what is shown; an error body is no list.
      return isNonEmpty(data) ? wonBidRecords(data) : shownBids.current;
    } catch (e) {
      console.error('Error fetching winning bids:', errorForLog(e));
      return NO_BIDS;
    }
  }, [userId]);
  const bids = useLoader(fetchWinningBids, { initial: NO_BIDS, key: userId });
  useEffect(() => {
    shownBids.current = bids.data;
  }, [bids.data]);

  const profileRef = useRef<unknown>(null);
  const fetchUserProfile = useCallback(async (): Promise<unknown> => {
    if (userId === undefined) return profileRef.current;
    try {
      const { data } = await usersAPI.getUser(userId);
      return isNonEmpty(data) ? data : profileRef.current;
    } catch (e) {
      console.error('Error fetching user profile:', errorForLog(e));
      return profileRef.current;
    }
  }, [userId]);
  const profile = useLoader(fetchUserProfile, { initial: null, key: userId });
  useEffect(() => {
    profileRef.current = profile.data;
  }, [profile.data]);

  const [statusFilter, setStatusFilter] = useState(ALL_STATUSES);
  const [delivery, setDelivery] = useState<DeliverySheet | null>(null);
  const [saving, setSaving] = useState(false);
  const [details, setDetails] = useState<RawRecord | null>(null);

  const filteredBids = useMemo(() => filterWonBids(bids.data, statusFilter), [bids.data, statusFilter]);
  const savedAddress = profileAddress(profile.data);

  const handleRequestDelivery = useCallback((record: RawRecord) => {
    setDelivery({ record, useSavedAddress: true, otherAddress: '' });
  }, []);
  const chooseSavedAddress = useCallback((useSavedAddress: boolean) => {
    setDelivery((sheet) => sheet && { ...sheet, useSavedAddress });
  }, []);
  const setOtherAddress = useCallback((otherAddress: string) => {
    setDelivery((sheet) => sheet && { ...sheet, otherAddress });
  }, []);
  const closeDelivery = useCallback(() => setDelivery(null), []);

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
    const orderId = member(delivery.record, 'id');
    setSaving(true);
    try {
      const answer = await ordersAPI.setDeliveryAddress(orderId, address);
      if (!guard.isMounted()) return;
      const outcome = saveOutcome(answer.status, answer.data);
      if (!outcome.saved) {
        // Refused: the sheet stays open with what the user chose.
        showAlert(texts.errorTitle, outcome.message);
        return;
      }
      const { savedTitle } = deliveryWording(readWonBid(delivery.record));
      showAlert(savedTitle, texts.savedMessage(address), [{ text: texts.ok }]);
      update((list) =>
        list.map((record) =>
          member(record, 'id') === orderId ? withDeliveryAddress(record, address, answer.data) : record,
        ),
      );
      // Only this order's sheet closes: another one opened meanwhile keeps what it holds.
      setDelivery((sheet) => (sheet !== null && sheet.record === delivery.record ? null : sheet));
    } catch (e) {
      console.error('Error requesting delivery:', errorForLog(e));
      if (guard.isMounted()) showAlert(texts.errorTitle, saveFailureMessage(e));
    } finally {
      if (guard.isMounted()) setSaving(false);
    }
  }, [delivery, savedAddress, chooseSavedAddress, guard, update]);

  const handleViewOrder = useCallback((record: RawRecord) => setDetails({ ...record }), []);
  const closeDetails = useCallback(() => setDetails(null), []);

  return {
    loading: bids.loading,
    refreshing: bids.refreshing,
    wonBids: bids.data,
    filteredBids,
    statusFilter,
    setStatusFilter,
    // The whole screen shows the loading view while the list loads again.
    onRefresh: bids.reload,
    savedAddress,
    delivery,
    saving,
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

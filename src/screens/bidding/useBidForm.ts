import { useCallback, useRef, useState } from 'react';

import { errorMessage, successfulBody } from '@/api/client';
import { usersAPI } from '@/api/usersAPI';
import { useApp } from '@/context/AppContext';
import { useLoadGuard, useLoader } from '@/hooks/useLoader';
import { showAlert } from '@/platform/alert';
import { auctionKey, type Auction } from '@/records/auction';
import { profilePhone } from '@/records/userProfile';
import { normalizeMoroccanPhone } from '@/utils/normalizeMoroccanPhone';

import { checkBid } from './bidChecks';
import type { OutbidNotice } from './ownShare';
import { texts } from './texts';

export interface BidFormState {
  amount: string;
  setAmount(text: string): void;
  quantity: string;
  setQuantity(text: string): void;
  savedPhone: string;
  typedPhone: string;
  setTypedPhone(text: string): void;
  isPlacingBid: boolean;
  handleBidSubmit(): Promise<void>;
}

export interface BidFormOptions {
  auction: Auction;
  minimumBid: number;
  /** The history reload, run when the user confirms a placed bid. */
  onBidConfirmed(): void;
  /** Shown when a reload lowered the user's share: the share left. */
  outbid?: OutbidNotice;
  onDismissOutbid?(): void;
}

export function useBidForm({ auction, minimumBid, onBidConfirmed }: BidFormOptions): BidFormState {
  const { user, placeBid, isPlacingBid } = useApp();
  const userId = user?.id;
  const [amount, setAmount] = useState('');
  const [quantity, setQuantity] = useState('');
  const [typedPhone, setTypedPhone] = useState('');
  const submitting = useRef(false);

  // fetchUserPhone: the profile's phone, again whenever the signed-in user changes.
  const phone = useLoader<string>(
    async (isCurrent) => {
      if (userId === undefined) return '';
      try {
        const text = profilePhone((await usersAPI.getUser(userId)).data);
        if (text === undefined) return '';
        if (isCurrent()) setTypedPhone(text);
        return text;
      } catch (e) {
        console.warn('Failed to fetch user phone:', errorMessage(e));
        return '';
      }
    },
    { initial: '', key: userId },
  );
  const savedPhone = phone.data;
  const { update: updatePhone } = phone;
  const guard = useLoadGuard();

  const handleBidSubmit = useCallback(async () => {
    // A second tap while checks or the phone update are still running is ignored.
    if (submitting.current) return;
    console.log('=== HANDLE BID SUBMIT DEBUG START ===');
    console.log('Bid amount:', amount);
    console.log('Capacity:', quantity);
    console.log('User:', userId);

    const checked = checkBid({
      userId,
      amountText: amount,
      quantityText: quantity,
      minimumBid,
      auction,
      savedPhone,
      typedPhone,
    });
    if (!checked.ok) {
      showAlert(texts.errorTitle, checked.message);
      return;
    }

    submitting.current = true;
    try {
      const normalised = normalizeMoroccanPhone(checked.phone);
      if (savedPhone === '') {
        console.log('Updating user phone on master backend before placing bid...');
        // Only a 2xx saves it: a refusal stops here with the answer's reason, and no bid goes out.
        successfulBody(await usersAPI.updateProfile(userId, { phone: checked.phone }));
        if (guard.isMounted()) updatePhone(() => checked.phone);
      }
      console.log('Calling placeBid...');
      const auctionId = auctionKey(auction.auctionId) ?? '';
      const result = await placeBid(auctionId, checked.amount, checked.quantity, normalised, 'dh', 'kg');
      console.log('placeBid result:', result);
      if (result.success) {
        console.log('Bid placed successfully');
        showAlert(texts.bidPlacedTitle, texts.bidPlacedMessage, [
          {
            text: texts.ok,
            onPress: () => {
              if (!guard.isMounted()) return;
              setAmount('');
              setQuantity('');
              onBidConfirmed();
            },
          },
        ]);
      } else {
        console.log('Bid placement failed:', result.error);
        showAlert(texts.errorTitle, result.error || texts.bidFailed);
      }
    } catch (e) {
      const message = errorMessage(e);
      console.log('Error in handleBidSubmit:', message);
      showAlert(texts.errorTitle, message || texts.bidProblem);
    } finally {
      submitting.current = false;
    }
    console.log('=== HANDLE BID SUBMIT DEBUG END ===');
  }, [
    amount,
    quantity,
    userId,
    minimumBid,
    auction,
    savedPhone,
    typedPhone,
    placeBid,
    onBidConfirmed,
    guard,
    updatePhone,
  ]);

  return {
    amount,
    setAmount,
    quantity,
    setQuantity,
    savedPhone,
    typedPhone,
    setTypedPhone,
    isPlacingBid,
    handleBidSubmit,
  };
}

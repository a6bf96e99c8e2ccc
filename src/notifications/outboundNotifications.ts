/** Outbound sending: a push through the Expo push service, and with a phone number a WhatsApp template too. */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { errorMessage } from '../api/client';
import { outboundAPI } from '../api/outboundAPI';
import { isRecord } from '../records/base';
import {
  auctionPush,
  bidPush,
  priceAlertPush,
  pushFailureText,
  welcomePush,
  type NotificationKind,
  type PreparedPush,
} from './outboundMessages';
import { PUSH_TOKEN_KEY } from './pushRegistration';
import { whatsappNotificationService, type WhatsAppEnvelope } from './whatsappNotificationService';

export interface DualResult {
  push: unknown;
  whatsapp: WhatsAppEnvelope | null;
}

/**
 * A failed push to this device's own stored token drops it, to be issued anew at the next push
 * set-up; a push to another recipient says nothing about this device's token and leaves it.
 */
async function forgetOwnTokenIfRecipient(recipient: unknown): Promise<void> {
  try {
    const own = await AsyncStorage.getItem(PUSH_TOKEN_KEY);
    if (own && typeof recipient === 'string' && recipient.trim() === own.trim()) {
      await AsyncStorage.removeItem(PUSH_TOKEN_KEY);
    }
  } catch {
    // The token stays; the send's own failure is what the caller hears of.
  }
}

export class OutboundNotifications {
  async sendDualNotification(
    pushToken: string,
    phoneNumber: string,
    title: string,
    body: string,
    data: Record<string, unknown> = {},
    kind: NotificationKind | string = 'general',
  ): Promise<DualResult> {
    console.log('Sending dual notifications...');
    // An untyped caller may hand over null: both channels then get an empty record.
    const record: Record<string, unknown> = isRecord(data) ? data : {};
    let push: unknown;
    try {
      push = await this.testPushNotification(pushToken, title, body, record);
    } catch (e) {
      console.log('Error sending dual notifications:', errorMessage(e));
      throw e;
    }
    const whatsapp = phoneNumber ? await this.whatsappFor(kind, phoneNumber, record) : null;
    console.log('Dual notifications sent:', {
      push: push ? 'success' : 'failed',
      whatsapp: whatsapp?.success === true ? 'success' : 'failed',
    });
    return { push, whatsapp };
  }

  private whatsappFor(
    kind: string,
    phoneNumber: string,
    data: Record<string, unknown>,
  ): Promise<WhatsAppEnvelope> {
    switch (kind) {
      case 'auction':
        return whatsappNotificationService.sendAuctionNotification(phoneNumber, data);
      case 'bid':
        return whatsappNotificationService.sendBidNotification(phoneNumber, data);
      case 'price_alert':
        return whatsappNotificationService.sendPriceAlert(phoneNumber, data);
      case 'welcome':
        return whatsappNotificationService.sendWelcomeMessage(phoneNumber, data.userName);
      default:
        return whatsappNotificationService.sendWhatsAppMessage(phoneNumber, 'hello_world', 'en_US', {});
    }
  }

  private sendPrepared(pushToken: string, phoneNumber: string, prepared: PreparedPush): Promise<DualResult> {
    return this.sendDualNotification(
      pushToken,
      phoneNumber,
      prepared.title,
      prepared.body,
      prepared.data,
      prepared.kind,
    );
  }

  sendAuctionNotification(pushToken: string, phoneNumber: string, auction: unknown): Promise<DualResult> {
    return this.sendPrepared(pushToken, phoneNumber, auctionPush(auction));
  }

  sendBidNotification(pushToken: string, phoneNumber: string, bid: unknown): Promise<DualResult> {
    return this.sendPrepared(pushToken, phoneNumber, bidPush(bid));
  }

  sendPriceAlertNotification(pushToken: string, phoneNumber: string, alert: unknown): Promise<DualResult> {
    return this.sendPrepared(pushToken, phoneNumber, priceAlertPush(alert));
  }

  sendWelcomeNotification(pushToken: string, phoneNumber: string, user: unknown): Promise<DualResult> {
    return this.sendPrepared(pushToken, phoneNumber, welcomePush(user));
  }

  async testPushNotification(
    pushToken: string,
    title: string,
    body: string,
    data: Record<string, unknown> = {},
  ): Promise<unknown> {
    try {
      const answer = await outboundAPI.sendPush({
        to: pushToken,
        sound: 'default',
        title,
        body,
        data: data ?? {},
        priority: 'high',
      });
      const failure = pushFailureText(answer);
      if (failure !== undefined) throw new Error(`Push notification failed: ${failure}`);
      console.log('Push notification sent successfully:', answer.body);
      return answer.body;
    } catch (e) {
      console.log('Error sending push notification:', errorMessage(e));
      await forgetOwnTokenIfRecipient(pushToken);
      throw e;
    }
  }

  async testDualNotification(pushToken: string, phoneNumber: string): Promise<DualResult> {
    try {
      console.log('Testing dual notification system...');
      const result = await this.sendAuctionNotification(pushToken, phoneNumber, {
        title: 'Test Auction',
        startingprice: 100,
        id: 'test-123',
      });
      console.log('Dual notification test completed:', result);
      return result;
    } catch (e) {
      console.log('Dual notification test failed:', errorMessage(e));
      throw e;
    }
  }
}

export const outboundNotifications = new OutboundNotifications();

/** WhatsApp template messages. No operation here fails: each gives an envelope. */
import { errorMessage } from '../api/client';
import { outboundAPI } from '../api/outboundAPI';
import { config } from '../config';
import {
  auctionTemplateParameters,
  bidTemplateParameters,
  priceAlertTemplateParameters,
  templateBody,
  welcomeTemplateParameters,
  type TemplateParameters,
} from './outboundMessages';

export type WhatsAppEnvelope = { success: true; data: unknown } | { success: false; error: unknown };

interface TemplateMessage {
  template: string;
  parameters(subject: unknown): TemplateParameters;
  failureLine: string;
}

const TEMPLATE_MESSAGES = {
  auction: {
    template: 'auction_notification',
    parameters: auctionTemplateParameters,
    failureLine: 'Error sending auction WhatsApp notification:',
  },
  bid: {
    template: 'bid_notification',
    parameters: bidTemplateParameters,
    failureLine: 'Error sending bid WhatsApp notification:',
  },
  priceAlert: {
    template: 'price_alert',
    parameters: priceAlertTemplateParameters,
    failureLine: 'Error sending price alert WhatsApp notification:',
  },
  welcome: {
    template: 'welcome_message',
    parameters: welcomeTemplateParameters,
    failureLine: 'Error sending welcome WhatsApp message:',
  },
} satisfies Record<string, TemplateMessage>;

export class WhatsAppNotificationService {
  async sendWhatsAppMessage(
    phoneNumber: string,
    templateName = 'hello_world',
    languageCode = 'en_US',
    parameters: TemplateParameters = {},
  ): Promise<WhatsAppEnvelope> {
    try {
      console.log('Sending WhatsApp notification to:', phoneNumber);
      const answer = await outboundAPI.sendWhatsAppTemplate(
        templateBody(phoneNumber, templateName, languageCode, parameters),
      );
      if (answer.status >= 200 && answer.status <= 299) {
        console.log('WhatsApp notification sent successfully:', answer.body);
        return { success: true, data: answer.body };
      }
      console.error('WhatsApp notification failed:', answer.body);
      return { success: false, error: answer.body };
    } catch (e) {
      console.log('Error sending WhatsApp notification:', errorMessage(e));
      return { success: false, error: errorMessage(e) };
    }
  }

  private async withTemplate(
    { failureLine, template, parameters }: TemplateMessage,
    phoneNumber: string,
    subject: unknown,
  ): Promise<WhatsAppEnvelope> {
    try {
      return await this.sendWhatsAppMessage(phoneNumber, template, 'en_US', parameters(subject));
    } catch (e) {
      console.log(failureLine, errorMessage(e));
      return { success: false, error: errorMessage(e) };
    }
  }

  sendAuctionNotification(phoneNumber: string, auction: unknown): Promise<WhatsAppEnvelope> {
    return this.withTemplate(TEMPLATE_MESSAGES.auction, phoneNumber, auction);
  }

  sendBidNotification(phoneNumber: string, bid: unknown): Promise<WhatsAppEnvelope> {
    return this.withTemplate(TEMPLATE_MESSAGES.bid, phoneNumber, bid);
  }

  sendPriceAlert(phoneNumber: string, alert: unknown): Promise<WhatsAppEnvelope> {
    return this.withTemplate(TEMPLATE_MESSAGES.priceAlert, phoneNumber, alert);
  }

  sendWelcomeMessage(phoneNumber: string, userName: unknown): Promise<WhatsAppEnvelope> {
    return this.withTemplate(TEMPLATE_MESSAGES.welcome, phoneNumber, userName);
  }

  async testWhatsAppConnection(): Promise<boolean> {
    try {
      console.log('Testing WhatsApp connection...');
      const result = await this.sendWhatsAppMessage(config.whatsappTestRecipient, 'hello_world', 'en_US', {});
      if (result.success) {
        console.log('WhatsApp connection test successful');
        return true;
      }
      console.log('WhatsApp connection test failed:', result.error);
      return false;
    } catch (e) {
      console.log('WhatsApp connection test error:', errorMessage(e));
      return false;
    }
  }
}

export const whatsappNotificationService = new WhatsAppNotificationService();

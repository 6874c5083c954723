import { platform } from '@/platform';

// Calling and copying a customer's number from an order entry.

interface Contact {
  visitorName?: string | null;
  phone?: string | null;
}

function phoneText(phone: unknown): string {
  return typeof phone === 'string' || typeof phone === 'number' ? String(phone).trim() : '';
}

export function useCustomerContact(source: string) {
  /** The dialer with the number filled in where the phone offers it, else a call, else a tel: link. */
  async function call(contact: Contact): Promise<void> {
    const { feedback, logger, phone } = platform();
    const number = phoneText(contact.phone);
    if (number === '') {
      feedback.toast({ title: '暂无电话号码' });
      return;
    }
    try {
      if (await phone.requestDial(number)) return;
    } catch (error) {
      logger.write('error', source, 'Android 原生 Intent 唤起失败:', error);
    }
    try {
      await phone.makeCall(number);
    } catch {
      await phone.openLink(`tel:${number}`).catch((error: unknown) => logger.write('error', source, '拨号失败:', error));
    }
  }

  async function copy(contact: Contact): Promise<void> {
    const { feedback, logger, phone } = platform();
    const text = `${contact.visitorName ?? ''} ${phoneText(contact.phone)}`.trim();
    try {
      await phone.setClipboard(text);
      feedback.toast({ title: '已复制' });
    } catch (error) {
      logger.write('error', source, '复制失败:', error);
    }
  }

  return { call, copy };
}

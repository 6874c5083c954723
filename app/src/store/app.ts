import { defineStore } from 'pinia';
import { ref } from 'vue';
import { platform } from '@/platform';
import { getStorage, setStorage } from '@/utils/storage';

// App-wide state for the whole run: the partner identifier from the launch
// query (kept across restarts) and the screen metrics read at launch.

function number(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

export const useAppStore = defineStore('app', () => {
  const stored = getStorage<unknown>('partner_uid');
  const partnerUid = ref(typeof stored === 'string' ? stored : '');
  const statusBarHeight = ref(0);
  const windowHeight = ref(0);
  const windowWidth = ref(0);

  function initSystemInfo(): void {
    const info = platform().phone.systemInfo();
    statusBarHeight.value = number(info.statusBarHeight);
    windowHeight.value = number(info.windowHeight);
    windowWidth.value = number(info.windowWidth);
  }

  function setPartnerUid(uid: string): void {
    partnerUid.value = uid;
    setStorage('partner_uid', uid);
  }

  return { partnerUid, statusBarHeight, windowHeight, windowWidth, initSystemInfo, setPartnerUid };
});

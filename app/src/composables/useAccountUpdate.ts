import { ref, type Ref } from 'vue';
import { failureToastText } from '@/api/failures';
import { platform } from '@/platform';
import { useAuthStore } from '@/store/auth';

// The submit of the account-security screens: a blocking overlay, the call,
// then a success toast and the delayed logout (the lecturer signs in anew), or
// a logged refusal with the fields left as typed.

export interface AccountUpdateOptions {
  source: string;
  loadingText: string;
  successText: string;
  successDuration?: number;
  logoutDelayMs: number;
  failureLabel: string;
  /** Toast after a refusal, unless the request client's own toast is all the screen shows. */
  failureFallback?: string;
}

export interface AccountUpdate {
  /** True from the tap on: while the call runs, and for good once it succeeded. */
  busy: Ref<boolean>;
  /** Runs `call` unless busy or `failure` (the first failing check) says why not. */
  submit(call: () => Promise<unknown>, failure?: string | null): Promise<void>;
}

export function useAccountUpdate(options: AccountUpdateOptions): AccountUpdate {
  const auth = useAuthStore();
  const busy = ref(false);

  async function submit(call: () => Promise<unknown>, failure: string | null = null): Promise<void> {
    if (busy.value) return;
    const { feedback, logger } = platform();
    if (failure !== null) {
      feedback.toast({ title: failure });
      return;
    }
    busy.value = true;
    feedback.showLoading({ title: options.loadingText, mask: true });
    try {
      await call();
    } catch (error) {
      feedback.hideLoading();
      logger.write('error', options.source, options.failureLabel, error);
      const text = options.failureFallback === undefined ? null : failureToastText(error, options.failureFallback);
      if (text) feedback.toast({ title: text });
      busy.value = false;
      return;
    }
    feedback.hideLoading();
    feedback.toast({ title: options.successText, icon: 'success', ...(options.successDuration ? { duration: options.successDuration } : {}) });
    setTimeout(() => auth.logout(), options.logoutDelayMs);
  }

  return { busy, submit };
}

import { computed, getCurrentInstance, onBeforeUnmount, ref, type ComputedRef, type Ref } from 'vue';

export interface Countdown {
  /** Seconds left; 0 when idle. */
  remaining: Ref<number>;
  running: ComputedRef<boolean>;
  start(): void;
  stop(): void;
}

/** The SMS-code countdown: `seconds` in 1000 ms ticks, never below 0, stopped when its screen closes. */
export function useCountdown(seconds = 60): Countdown {
  const remaining = ref(0);
  let timer: ReturnType<typeof setInterval> | null = null;

  function stop(): void {
    if (timer !== null) clearInterval(timer);
    timer = null;
    remaining.value = 0;
  }

  function start(): void {
    stop();
    remaining.value = seconds;
    timer = setInterval(() => {
      remaining.value = Math.max(0, remaining.value - 1);
      if (remaining.value === 0) stop();
    }, 1000);
  }

  if (getCurrentInstance()) onBeforeUnmount(stop);
  return { remaining, running: computed(() => remaining.value > 0), start, stop };
}

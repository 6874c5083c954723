import type { EventChannel, EventHandler, Logger } from '../types';

// The app-wide event channel. A listener that throws is logged and does not
// keep the others from hearing the event.
export function createEventChannel(logger: Logger): EventChannel {
  const listeners = new Map<string, Set<EventHandler>>();
  return {
    emit(name, payload) {
      for (const handler of [...(listeners.get(name) ?? [])]) {
        try {
          handler(payload);
        } catch (error) {
          logger.write('error', 'platform/events', '事件处理失败:', name, error);
        }
      }
    },
    on(name, handler) {
      const set = listeners.get(name) ?? new Set<EventHandler>();
      set.add(handler);
      listeners.set(name, set);
    },
    off(name, handler) {
      listeners.get(name)?.delete(handler);
    },
  };
}

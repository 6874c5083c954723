import { platform } from '@/platform';
import { isTransportFailure } from '../transport';
import { NoSignalError } from './noSignal';
import { currentPageKey, noteOfflineAnswer } from './notices';

// A GET nothing is kept for (the profile, messages, earnings…). When the phone
// says it has no signal, its failure is put down to the page's offline banner
// ("离线 · 暂无离线数据") instead of a "网络异常" toast for every request the
// screen makes. With signal, a failure is reported as before.

export async function answerUnkept<T>(load: () => Promise<T>): Promise<T> {
  const page = currentPageKey();
  try {
    return await load();
  } catch (error) {
    if (!isTransportFailure(error) || error instanceof NoSignalError || platform().offline.isOnline()) throw error;
    noteOfflineAnswer(page, null);
    throw new NoSignalError('nothing-kept', (error as { errMsg?: string }).errMsg);
  }
}

import { request } from '../request';
import type { ConfigContent, ConfigContentQuery, RefundConfig } from '../types';

// Platform configuration content.
export const operationApi = {
  /** One key travels as `key`, a list as `keys` joined by ",". */
  getConfigContent: (keyOrKeys: string | readonly string[]) => {
    const query: ConfigContentQuery = typeof keyOrKeys === 'string' ? { key: keyOrKeys } : { keys: keyOrKeys.join(',') };
    return request<ConfigContent>({ url: '/operation/config/content', data: query });
  },
  getRefundConfig: () => request<RefundConfig>({ url: '/operation/config/refund' }),
};

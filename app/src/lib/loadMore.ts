// The footer at the end of paged lists: its states and their texts per locale.

export type LoadMoreStatus = 'more' | 'loading' | 'noMore';

export type LoadMoreLocale = 'zh-Hans' | 'en' | 'zh-Hant';

export const LOAD_MORE_TEXTS: Readonly<Record<LoadMoreLocale, Readonly<Record<LoadMoreStatus, string>>>> = {
  'zh-Hans': { more: '上拉显示更多', loading: '正在加载...', noMore: '没有更多数据了' },
  en: { more: 'Pull up to show more', loading: 'loading...', noMore: 'No more data' },
  'zh-Hant': { more: '上拉顯示更多', loading: '正在加載...', noMore: '沒有更多數據了' },
};

export const APP_LOCALE: LoadMoreLocale = 'zh-Hans';

/** The footer state from a paged screen's own flags; a running load shows first. */
export function loadMoreStatus(loading: boolean, noMore: boolean): LoadMoreStatus {
  if (loading) return 'loading';
  return noMore ? 'noMore' : 'more';
}

/*
 * Opens the rich-text page as a guest and checks that a document from the content service is
 * displayed. The type in the query picks the document: a known one must leave no hint on the page,
 * an unknown one must show the empty hint.
 */
import { appFrame } from './steps';
import type { ScreenRow } from './types';

const RICH_TEXT = 'pages/common/rich-text';

export const documentScreens: readonly ScreenRow[] = [
  {
    name: 'rich-text document',
    path: RICH_TEXT,
    as: 'guest',
    query: { type: 'app_privacy_policy' },
    calls: [/^\/operation\/config\/content$/],
    retry: { by: 'reopen' },
    shell: (page) => appFrame(page, RICH_TEXT).locator('.rich-text-page'),
    // Loaded, and not empty: the page shows neither its loading nor its empty hint.
    content: (page) => appFrame(page, RICH_TEXT).locator('.rich-text-page:not(:has(.rich-text-page__hint))'),
    ownFeedback: ['加载失败'],
    states: [
      { name: 'document' },
      { name: 'empty', query: { type: 'no_such_document' }, shows: (page) => appFrame(page, RICH_TEXT).getByText('暂无内容') },
    ],
  },
];

/*
 * Reads the message list and marks messages read. Both PUT calls resolve without data, so the
 * caller gets no updated messages back.
 */
import { path } from '../path';
import { request } from '../request';
import type { Id, MessagePage, MessagesQuery } from '../types';

export const messageApi = {
  getMessages: (query: MessagesQuery) => request<MessagePage>({ url: '/messages', data: query }),
  readMessage: (id: Id) => request<void>({ url: path`/messages/${id}/read`, method: 'PUT' }),
  readAllMessages: () => request<void>({ url: '/messages/read-all', method: 'PUT' }),
};

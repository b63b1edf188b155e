import {
  ApiBase,
  asJsonMap,
  compact,
  joinIds,
  listOf,
  pageKeys,
  textValue,
  type IdList,
  type PageCursor,
  type Reader,
} from './api_base';
import { AiEngineConfig } from '@/models/engine_config';
import type { BaseDataTypeResponse, BaseListResponse, JsonMap } from '@/https/base_response';

const asMap = asJsonMap as Reader<never>;

/**
 * The AI assistant's conversations, history and exports. Records owned by the AI screens
 * (messages, chats, history, mind maps, exports) are read with the reader the caller gives.
 */
export class AiIMApi extends ApiBase {
  /** The answer streams of the document chat and the text translation (read as server events). */
  static askStreamPath(chat: boolean): string {
    return chat ? '/api/core/ai/chat/askstream' : '/api/core/ai/translate/askstream';
  }

  getAiEngines(): Promise<AiEngineConfig> {
    return this.get('/api/core/ai/chat/engines', undefined, AiEngineConfig.fromJson);
  }

  getAiChatRspData<T = JsonMap>(operateRecordId: number, read: Reader<T> = asMap): Promise<T> {
    return this.post('/api/core/ai/chat/open', { operateRecordId }, read);
  }

  getAiChatMessageList<T = JsonMap>(
    chatId: number,
    cursor: PageCursor = {},
    readItem: Reader<T> = asMap,
  ): Promise<BaseListResponse<T>> {
    return this.post(
      '/api/core/ai/chat/message/list',
      compact({ chatId, modeType: 0, ...pageKeys(cursor), pageSize: 10 }),
      listOf(readItem),
    );
  }

  getAiTransMessageList<T = JsonMap>(
    chatId: number,
    cursor: PageCursor = {},
    readItem: Reader<T> = asMap,
  ): Promise<BaseListResponse<T>> {
    return this.post(
      '/api/core/ai/translate/message/list',
      compact({ chatId, ...pageKeys(cursor), pageSize: 10 }),
      listOf(readItem),
    );
  }

  getAllAiTransHistory<T = JsonMap>(readItem: Reader<T> = asMap): Promise<BaseListResponse<T>> {
    return this.get('/api/core/ai/translate/list', undefined, listOf(readItem));
  }

  async changeAiTransTitle(chatId: number, chatName: string): Promise<void> {
    await this.post('/api/core/ai/translate/modify/chat/name', { chatId, chatName });
  }

  async deleteAiTransHistory(deleteIds: IdList): Promise<void> {
    await this.post('/api/core/ai/translate/delete/chat/ids', {
      deleteIds: joinIds(deleteIds) ?? '',
    });
  }

  async deleteAiChat(chatId: number): Promise<void> {
    await this.post('/api/core/ai/chat/clean/messages', { chatId });
  }

  createAiChatMindMap<T = JsonMap>(
    chatId: number,
    chatMessageId: number,
    read: Reader<T> = asMap,
  ): Promise<T> {
    return this.post('/api/core/ai/chat/generate/mindmap', { chatId, chatMessageId }, read);
  }

  /** Answers the query key of the export job. */
  getDownloadAiChatQueryFileKey(
    chatId: number,
    fileType: number,
  ): Promise<BaseDataTypeResponse<string>> {
    return this.post('/api/core/ai/chat/download/message/file', { chatId, fileType }, textValue);
  }

  queryAiChatMessageFileStatus<T = JsonMap>(
    queryFileKey: string,
    read: Reader<T> = asMap,
  ): Promise<T> {
    return this.get('/api/core/ai/chat/query/message/file', { queryFileKey }, read);
  }
}

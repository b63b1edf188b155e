import {
  ApiBase,
  asJsonMap,
  compact,
  listOf,
  type Reader,
  pageKeys,
  type PageCursor,
} from './api_base';
import type { BaseListResponse, JsonMap } from '../base_response';

/** Uploaded source documents; the upload records screen gives its record reader. */
export class UploadRecordApi extends ApiBase {
  uploadRecordList<T = JsonMap>(
    cursor: PageCursor = {},
    readItem: Reader<T> = asJsonMap as Reader<never>,
  ): Promise<BaseListResponse<T>> {
    return this.post(
      '/api/user/source/file/list',
      compact({ ...pageKeys(cursor), pageSize: 10 }),
      listOf(readItem),
    );
  }

  async deleteUploadRecord(thisId: number): Promise<void> {
    await this.post('/api/user/source/file/del', { thisId });
  }
}

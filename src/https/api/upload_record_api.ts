import { ApiBase, compact, listOf, pageKeys, type PageCursor } from './api_base';
import { UploadRecordModel } from '@/models/upload_record_model';
import type { BaseListResponse } from '@/https/base_response';

/** Uploaded source documents. */
export class UploadRecordApi extends ApiBase {
  uploadRecordList(cursor: PageCursor = {}): Promise<BaseListResponse<UploadRecordModel>> {
    return this.post(
      '/api/user/source/file/list',
      compact({ ...pageKeys(cursor), pageSize: 10 }),
      listOf(UploadRecordModel.fromJson),
    );
  }

  async deleteUploadRecord(thisId: number): Promise<void> {
    await this.post('/api/user/source/file/del', { thisId });
  }
}

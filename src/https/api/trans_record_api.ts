import { ApiBase, compact, listOf, pageKeys, type PageCursor } from './api_base';
import { TransRecordModel } from '@/models/trans_record_model';
import type { BaseListResponse } from '@/https/base_response';

export interface TransRecordListParams extends PageCursor {
  /** The status filter's code; absent for all records. */
  operateStatus?: number;
  pageSize?: number;
}

export class TransRecordApi extends ApiBase {
  transRecordList(p: TransRecordListParams = {}): Promise<BaseListResponse<TransRecordModel>> {
    return this.post(
      '/api/user/operate/record/list',
      compact({ operateStatus: p.operateStatus, ...pageKeys(p), pageSize: p.pageSize ?? 10 }),
      listOf(TransRecordModel.fromJson),
    );
  }

  visitorTransRecordList(): Promise<BaseListResponse<TransRecordModel>> {
    return this.get(
      '/api/user/operate/record/visitor/list',
      undefined,
      listOf(TransRecordModel.fromJson),
    );
  }

  recordDetail(thisId: number): Promise<TransRecordModel> {
    return this.get('/api/user/operate/record/get', { thisId }, TransRecordModel.fromJson);
  }

  async deleteTransRecord(thisId: number): Promise<void> {
    await this.post('/api/user/operate/record/del', { thisId });
  }
}

import { ApiBase, listOf } from './api_base';
import { IpLocationResult } from '@/models/ip_location_result';
import { TermModel } from '@/models/term_model';
import type { BaseListResponse } from '@/https/base_response';

export class CommonApi extends ApiBase {
  /** The first 10 glossaries; there is no paging. */
  termList(): Promise<BaseListResponse<TermModel>> {
    return this.post('/api/user/term/termlist', { pageSize: 10 }, listOf(TermModel.fromJson));
  }

  getIpLocation(): Promise<IpLocationResult> {
    return this.get('/api/ip/location', undefined, IpLocationResult.fromJson);
  }
}

import { ApiBase, asJsonMap, textValue, type Reader } from './api_base';
import type { BaseDataTypeResponse, JsonMap } from '@/https/base_response';

/** Server-side PDF tool jobs. */
export class PdfToolApi extends ApiBase {
  /** The PDF tools' upload (multipart, sent with upload progress by the tools' upload service). */
  static readonly uploadPath = '/api/core/tools/file/upload';

  /** Starts a job; answers its query key. */
  operate(action: string, data: JsonMap): Promise<BaseDataTypeResponse<string>> {
    return this.post('/api/core/tools/todo/operate', { action, data }, textValue);
  }

  queryStatus<T = JsonMap>(
    queryKey: string,
    read: Reader<T> = asJsonMap as Reader<never>,
  ): Promise<T> {
    return this.get('/api/core/tools/operate/status', { queryKey }, read);
  }
}

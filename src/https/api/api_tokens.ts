import { token } from '@/core/service_locator';
import type { AnswerStreams } from '@/https/sse/answer_streams';
import type { AiIMApi } from './ai_im_api';
import type { CommonApi } from './common_api';
import type { ConfigApi } from './config_api';
import type { CoreApi } from './core_api';
import type { FeedbackApi } from './feedback_api';
import type { PdfToolApi } from './pdf_tool_api';
import type { TransRecordApi } from './trans_record_api';
import type { UploadRecordApi } from './upload_record_api';
import type { UserApi } from './user_api';
import type { VersionApi } from './version_api';

/** The API classes: a fresh object per lookup over the one shared client. */
export const ApiTokens = {
  coreApi: token<CoreApi>('CoreApi'),
  userApi: token<UserApi>('UserApi'),
  aiIMApi: token<AiIMApi>('AiIMApi'),
  feedbackApi: token<FeedbackApi>('FeedbackApi'),
  pdfToolApi: token<PdfToolApi>('PdfToolApi'),
  transRecordApi: token<TransRecordApi>('TransRecordApi'),
  versionApi: token<VersionApi>('VersionApi'),
  configApi: token<ConfigApi>('ConfigApi'),
  commonApi: token<CommonApi>('CommonApi'),
  uploadRecordApi: token<UploadRecordApi>('UploadRecordApi'),
  sseService: token<AnswerStreams>('SseService'),
} as const;

import type { Feature } from '../context';
import { pagingDemo } from './paging_demo';
import { startUp } from './start_up';
import { termBases } from './term_bases';
import { emailAuth } from './email_auth';
import { askStream } from './ask_stream';
import { aiChatExport } from './ai_chat_export';
import { aiTransHistory } from './ai_trans_history';
import { docTranslation } from './doc_translation';
import { arxivPapers } from './arxiv_papers';
import { uploadRecords } from './upload_records';
import { providerSignIn } from './provider_sign_in';
import { accountEdit } from './account_edit';
import { contact } from './contact';
import { pdfTools } from './pdf_tools';
import { transRecords } from './trans_records';
import { feedback } from './feedback';
import { appInfo } from './app_info';
import { docViewer } from './doc_viewer';

/** Every feature's endpoints; add new ones here. */
export const features: readonly Feature[] = [
  startUp,
  termBases,
  pagingDemo,
  emailAuth,
  askStream,
  aiChatExport,
  aiTransHistory,
  docTranslation,
  arxivPapers,
  uploadRecords,
  providerSignIn,
  accountEdit,
  contact,
  pdfTools,
  transRecords,
  feedback,
  appInfo,
  docViewer,
];

import type { Feature } from '../context';
import { pagingDemo } from './paging_demo';
import { startUp } from './start_up';
import { termBases } from './term_bases';
import { emailAuth } from './email_auth';
import { askStream } from './ask_stream';
import { aiTransHistory } from './ai_trans_history';
import { docTranslation } from './doc_translation';
import { arxivPapers } from './arxiv_papers';
import { uploadRecords } from './upload_records';
import { providerSignIn } from './provider_sign_in';
import { accountEdit } from './account_edit';
import { contact } from './contact';
import { transRecords } from './trans_records';
import { feedback } from './feedback';
import { docViewer } from './doc_viewer';

/** Every feature's endpoints; add new ones here. */
export const features: readonly Feature[] = [
  startUp,
  termBases,
  pagingDemo,
  emailAuth,
  askStream,
  aiTransHistory,
  docTranslation,
  arxivPapers,
  uploadRecords,
  providerSignIn,
  accountEdit,
  contact,
  transRecords,
  feedback,
  docViewer,
];

// What the home tab draws only once files are picked: loaded with the pick flow, not the first screen.
export { DocStepTransFileView, DocStepUploadFileView } from './doc_step_views';
export { TransRemainCharsView } from '@/global_widgets/used_rights_card';

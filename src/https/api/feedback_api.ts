import { ApiBase, compact } from './api_base';

export class FeedbackApi extends ApiBase {
  async submitFeedback(title: string, content: string, operateRecordId?: number): Promise<void> {
    await this.post('/api/user/feedback/save', compact({ title, content, operateRecordId }));
  }
}

import { ApiBase } from './api_base';
import { HomePageConfig } from '@/models/home_page_config';

export class ConfigApi extends ApiBase {
  homePageConfig(): Promise<HomePageConfig> {
    return this.get('/api/user/config/homepage', undefined, HomePageConfig.fromJson);
  }
}

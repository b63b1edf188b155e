import { ApiBase } from './api_base';
import { HomePageConfig } from './records';

export class ConfigApi extends ApiBase {
  homePageConfig(): Promise<HomePageConfig> {
    return this.get('/api/user/config/homepage', undefined, HomePageConfig.fromJson);
  }
}

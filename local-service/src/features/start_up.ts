import type { Feature } from '../context';
import { ok, okList } from '../envelope';
import { payload } from '../payloads';

/** What the app loads at start-up: rights, languages, engines, home configuration, versions. */
export const startUp: Feature = {
  routes(app) {
    app.get('/api/user/basic/get/vip/functions', async () => ok(payload('rights_config')));
    app.get('/api/core/pdf/lang/list', async () => ok(payload('doc_language_config')));
    app.get('/api/core/pdf/engines', async () => ok(payload('engine_config')));
    app.get('/api/user/config/homepage', async () => ok(payload('home_page_config')));
    app.post('/api/user/version/check/appversion', async () => ok(payload('version_update')));
    app.get('/api/user/version/list', async () => okList(payload<unknown[]>('version_list')));
  },
};

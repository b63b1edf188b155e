import { BaseController } from '../../core/controller';
import { navigator } from '../../routes/app_navigator';
import { RouteNames } from '../../routes/route_names';

/** The root page with the app's tabs. */
export class RootController extends BaseController {
  static enter(): void {
    navigator.offAll(RouteNames.root);
  }
}

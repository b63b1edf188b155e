/*
 * Routes to the about page and supplies its version, asking the function given at construction
 * anew on each read instead of keeping a copy.
 */
import { BaseController } from '@/core/controller';
import { navigator } from '@/routes/app_navigator';
import { RouteNames } from '@/routes/route_names';

/** The about page: the installed version. */
export class AboutUsController extends BaseController {
  constructor(private readonly installedVersion: () => string) {
    super();
  }

  static enter(): Promise<unknown> {
    return navigator.to(RouteNames.aboutUs);
  }

  get version(): string {
    return this.installedVersion();
  }
}

import { BaseController } from '@/core/controller';
import { navigator } from '@/routes/app_navigator';
import { RouteNames } from '@/routes/route_names';

export interface AboutUsDeps {
  /** The installed version text ("" until known). */
  readonly appVersion: () => string;
  readonly toServiceAgreement: () => Promise<void>;
  readonly toPrivacyPolicy: () => Promise<void>;
}

/** The about page: product, installed version and the two agreements. */
export class AboutUsController extends BaseController {
  constructor(private readonly deps: AboutUsDeps) {
    super();
  }

  static enter(): Promise<unknown> {
    return navigator.to(RouteNames.aboutUs);
  }

  get version(): string {
    return this.deps.appVersion();
  }

  toServiceAgreement(): void {
    void this.deps.toServiceAgreement();
  }

  toPrivacyPolicy(): void {
    void this.deps.toPrivacyPolicy();
  }
}

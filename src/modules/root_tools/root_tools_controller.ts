import { action, makeObservable, observable } from 'mobx';
import { BaseController } from '@/core/controller';
import { RouteNames, type ArglessRoute } from '@/routes/route_names';
import { RootToolConfigInfo, type RootToolElement } from './root_tool_config_info';

export interface RootToolsDeps {
  /** Opens a named route on top of the root page. */
  openRoute(route: ArglessRoute): void;
}

/** The Tools tab: the catalogue and the grid or list layout (memory only). */
export class RootToolsController extends BaseController {
  static readonly route = RouteNames.rootTools;

  elements: readonly RootToolElement[] = [];
  isGridMode = true;

  constructor(private readonly deps: RootToolsDeps) {
    super();
    makeObservable(this, { isGridMode: observable, switchMode: action });
  }

  override onInit(): void {
    if (this.elements.length > 0) return;
    this.elements = new RootToolConfigInfo(this).elements;
  }

  switchMode(): void {
    this.isGridMode = !this.isGridMode;
  }

  toToolPage(route: ArglessRoute): void {
    this.deps.openRoute(route);
  }
}

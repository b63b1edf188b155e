// Interim stand-ins until the event bus, records and request wrapper land.
import { registry, UserServiceToken } from '../../core/instance_registry';
import { log } from '../../utils/logger';

export const ErrorHandle = {
  handleError(error: unknown): void {
    const code = (error as { cause?: { response?: { code?: unknown } } } | null)?.cause?.response
      ?.code;
    if (code === '403') {
      void registry.find(UserServiceToken)?.logout();
      return;
    }
    log.w('request failed', error);
  },
};

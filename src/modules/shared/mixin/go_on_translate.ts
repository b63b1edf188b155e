/*
 * Decides whether a partly translated record may continue, then asks the service to do so. The
 * checks run in order: quota first, then the record's engine, then the user for engines above the
 * normal level. Each check that does not pass ends the flow with undefined, and a failed request
 * ends the same way after its error is reported.
 */
import type { SharedFlowDeps } from '@/modules/shared/shared_flow_deps';
import { TranslateError } from '@/services/translate_error';
import { AsyncValue } from '@/https/async_value';
import { HomePageEvent } from '@/models/app_events';
import { EngineLevel } from '@/models/engine_config';
import { CannotTranslateReasonType } from '@/models/trans_job_results';
import { TransRecordModelExt, type TransRecordModel } from '@/models/trans_record_model';
import { UserExt, UserType } from '@/models/user';
import { openLoginRegister } from '@/modules/shared/open_login_register';
import { log } from '@/core/logger';

async function postGoOnTranslate(
  deps: SharedFlowDeps,
  id: number,
): Promise<TransRecordModel | undefined> {
  // The guard turns a throw into an error value, so callers of this function see undefined instead
  // of a rejection.
  const result = await AsyncValue.guard(() => deps.coreApi().goOnTranslate(id));
  return result.when({
    data: (record) => {
      deps.events.fire(new HomePageEvent(true));
      // Not awaited: the record is returned without waiting for the user's data to be refreshed.
      void deps.host().refreshUser();
      return record;
    },
    error: (e, stack) => {
      TranslateError.translateError(e, stack);
      return undefined;
    },
  });
}

/**
 * Continues a partial translation after the quota and engine checks; the continued record, or
 * undefined when nothing was continued.
 */
export async function goOnTranslate(
  deps: SharedFlowDeps,
  record: TransRecordModel,
): Promise<TransRecordModel | undefined> {
  const host = deps.host();
  const reason = await host.beforeTranslateCheckType();
  log.i('不能继续翻译的原因:', reason.toString());
  // A refusal ends here even when the calling screen has closed meanwhile.
  if (reason !== CannotTranslateReasonType.can) return undefined;
  const engine = TransRecordModelExt.engineModel(record, host.engineConfig);
  if (!engine) return undefined;
  // The normal level needs no look at the user, so visitors continue here too once the quota check
  // has passed.
  if (engine.engineLevel === EngineLevel.normal) return postGoOnTranslate(deps, record.id);
  if (engine.engineLevel === EngineLevel.advanced || engine.engineLevel === EngineLevel.reasoning) {
    const user = host.user;
    if (user.userType === UserType.visitor) {
      void openLoginRegister();
      return undefined;
    }
    if (UserExt.isPayUser(user)) return postGoOnTranslate(deps, record.id);
  }
  // Reached by a logged-in user who does not pay, and by an engine of any other level; no message
  // is shown from here.
  return undefined;
}

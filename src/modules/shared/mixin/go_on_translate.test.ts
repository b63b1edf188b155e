/*
 * Runs goOnTranslate through TranslateMixin with fake dependencies, and checks which pairs of user
 * and engine level reach the service call. It also covers the ways a continuation ends with
 * undefined: a visitor sent to login, a refused quota check and a failed request. A last group
 * pins the error codes that TranslateError passes on as ignored.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '@/core/service_locator';
import { ErrorHandle } from '@/services/error_handle';
import { EngineConfig } from '@/models/engine_config';
import { CannotTranslateReasonType } from '@/models/trans_job_results';
import { TransRecordModel } from '@/models/trans_record_model';
import { User, UserType } from '@/models/user';
import { TranslateHostToken } from '@/services/translate_host';
import { makeFakes, loggedInUser, payingUser, refusal } from '@/modules/shared/testing/fakes';
import { navigator } from '@/routes/app_navigator';
import { TranslateError } from '@/services/translate_error';
import { TranslateMixin } from './translate_mixin';

/**
 * One engine per level: id 1 is normal, 2 advanced and 3 reasoning. The cases below choose a level
 * by passing the engine id to record().
 */
const engines = EngineConfig.fromJson({
  gpt_4o: { engineId: 1, showFlag: 1, highLevelFlag: 0 },
  deepl: { engineId: 2, showFlag: 1, highLevelFlag: 1 },
  deepseek_r1: { engineId: 3, showFlag: 1, highLevelFlag: 2 },
});
const record = (transEngineId: number) => TransRecordModel.create({ id: 40, transEngineId });

let fakes: ReturnType<typeof makeFakes>;
let goOn: ReturnType<typeof vi.fn>;
let to: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  fakes = makeFakes();
  fakes.host.engineConfig = engines;
  // Echoes the id it gets, so a result with id 40 shows that the record's own id went out and that
  // the answer came back to the caller.
  goOn = vi.fn(async (id: number) => TransRecordModel.create({ id }));
  (fakes.core as Record<string, unknown>).goOnTranslate = goOn;
  to = vi.spyOn(navigator, 'to').mockResolvedValue(undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  // The locator is shared state that outlives a single test, so the host token is taken out again
  // after each one.
  locator.unregister(TranslateHostToken);
});

describe('goOnTranslateMixin', () => {
  it.each<[string, User, number, boolean]>([
    ['normal engine, regular user', loggedInUser, 1, true],
    ['advanced engine, paying user', payingUser, 2, true],
    ['reasoning engine, paying user', payingUser, 3, true],
    ['advanced engine, regular user', loggedInUser, 2, false],
    ['unknown engine', payingUser, 99, false],
  ])('%s continues: %s', async (_, user, engineId, continues) => {
    fakes.host.user = user;
    const result = await new TranslateMixin(fakes.flows).goOnTranslateMixin(record(engineId));
    expect(goOn).toHaveBeenCalledTimes(continues ? 1 : 0);
    if (continues) expect(goOn).toHaveBeenCalledWith(40);
    expect(result?.id).toBe(continues ? 40 : undefined);
  });

  // Engine 2 is above the normal level, which is what leads to the user check; with engine 1 a
  // visitor would not be stopped there.
  it('a visitor with an advanced engine is sent to the login page', async () => {
    fakes.host.user = User.create({ userType: UserType.visitor });
    expect(await new TranslateMixin(fakes.flows).goOnTranslateMixin(record(2))).toBeUndefined();
    expect(to).toHaveBeenCalledWith('/login_register', expect.anything());
    expect(goOn).not.toHaveBeenCalled();
  });

  // A paying user with the normal engine passes the later checks, so the undefined result here
  // comes from the quota check alone.
  it('a refused quota check requests nothing', async () => {
    fakes.host.user = payingUser;
    (fakes.host as { checkType: CannotTranslateReasonType }).checkType =
      CannotTranslateReasonType.emptyCount;
    expect(await new TranslateMixin(fakes.flows).goOnTranslateMixin(record(1))).toBeUndefined();
    expect(goOn).not.toHaveBeenCalled();
  });

  it('a failed continuation goes to the translation error callback', async () => {
    fakes.host.user = loggedInUser;
    const callback = vi.spyOn(TranslateError, 'translateError');
    // The rejection is caught inside the flow: the caller gets undefined, not a throw, and the
    // error goes to the callback.
    goOn.mockRejectedValueOnce(refusal('20010'));
    expect(await new TranslateMixin(fakes.flows).goOnTranslateMixin(record(1))).toBeUndefined();
    expect(callback).toHaveBeenCalled();
  });
});

describe('TranslateError', () => {
  it('leaves the quota and language refusals to the caller', () => {
    // The handler is replaced by an empty function, so the test sees just the arguments it is
    // given.
    const handle = vi.spyOn(ErrorHandle, 'handleError').mockImplementation(() => {});
    const error = refusal('20015');
    TranslateError.translateError(error);
    expect(handle).toHaveBeenCalledWith(error, {
      ignoredCodes: ['20010', '20015', '20016', '20022'],
    });
  });
});

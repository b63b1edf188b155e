/*
 * Checks that a login fetches the user's details with at most one retry, and that token, login
 * flag and user agree afterwards. Each case scripts the fetch's answers in a queue, then compares
 * the service and its storage box with the expected outcome.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryBox } from '@/core/storage/key_value_box';
import { BaseResponse, BaseResponseException } from '@/https/base_response';
import { TransportError, TransportErrorKind } from '@/https/transport_error';
import { User } from './service_models';
import { UserService, userTokenKey } from './user_service';

/**
 * The kind is the same for every refusal, so only the code inside the wrapped response tells '403'
 * from '500'.
 */
const refusal = (code: string) =>
  new TransportError(
    TransportErrorKind.unknown,
    new BaseResponseException(BaseResponse.fromJson({ code, message: 'no' }, () => null)),
  );

const signedInUser = User.fromJson({ id: 9, nickName: 'Reader', vipLevel: 0 });

describe('UserService.loginIn', () => {
  it.each([
    { name: 'first fetch works', answers: ['ok'], done: true, fetches: 1 },
    { name: 'one failure, then the retry works', answers: ['500', 'ok'], done: true, fetches: 2 },
    { name: 'two failures', answers: ['500', '500'], done: false, fetches: 2 },
    { name: 'a rejected token is not retried', answers: ['403'], done: false, fetches: 1 },
  ])('$name', async ({ answers, done, fetches }) => {
    const box = new MemoryBox('user_box');
    const queue = [...answers];
    const getUserInfo = vi.fn(async () => {
      const next = queue.shift();
      if (next === 'ok') return signedInUser;
      // A drained queue still refuses: were ['403'] retried, the second call would throw '500' and
      // the count would be 2, not 1.
      throw refusal(next ?? '500');
    });
    const service = new UserService({ userBox: box, getUserInfo, afterLogout: vi.fn() });
    expect(await service.loginIn('tok')).toBe(done);
    expect(getUserInfo).toHaveBeenCalledTimes(fetches);
    expect(service.isLogin).toBe(done);
    expect(box.get(userTokenKey)).toBe(done ? 'tok' : '');
    expect(service.user.id).toBe(done ? 9 : User.visitor.id);
  });
});

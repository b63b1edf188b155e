import { describe, expect, it } from 'vitest';
import { redactBody } from './http_client_manager';

describe('request bodies in debug lines', () => {
  it.each([
    [
      { userEmail: 'a@b.co', password: 'secret1' },
      { userEmail: 'a@b.co', password: '***' },
    ],
    [
      { accessToken: 't', openId: 'o' },
      { accessToken: '***', openId: '***' },
    ],
    [
      { userEmail: 'a@b.co', checkCode: '123456', password: 'p' },
      { userEmail: 'a@b.co', checkCode: '***', password: '***' },
    ],
    [
      { emailCheckCode: '1', newPassword: 'n', userEmail: 'a@b.co' },
      { emailCheckCode: '***', newPassword: '***', userEmail: 'a@b.co' },
    ],
    [
      { oldPassword: 'o', newPassword: 'n' },
      { oldPassword: '***', newPassword: '***' },
    ],
    [{ idTokenStr: 'jwt' }, { idTokenStr: '***' }],
    ['{"password":"x","nickName":"n"}', { password: '***', nickName: 'n' }],
  ])('%j', (body, shown) => {
    expect(redactBody(body)).toEqual(shown);
  });
});

import { describe, expect, it } from 'vitest';
import { fakeClient, type FakeAnswer } from '@/https/testing/fake_adapter';
import { BaseResponseException } from '@/https/base_response';
import { TransportError, TransportErrorKind } from '@/https/transport_error';

async function send(answer: FakeAnswer) {
  const { client } = fakeClient(answer);
  return client.get('/x');
}

async function failure(answer: FakeAnswer): Promise<TransportError> {
  const error = await send(answer).then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(TransportError);
  return error as TransportError;
}

describe('envelope normalisation', () => {
  it.each([
    ['text payload', { code: '1', data: 'abc' }, { data: 'abc' }],
    ['number payload', { code: '1', data: 5 }, { data: 5 }],
    ['boolean payload', { code: '1', data: true }, { data: true }],
    ['object payload', { code: '1', data: { x: 1 } }, { x: 1 }],
    ['list payload', { code: '1', data: [1, 2] }, [1, 2]],
    ['no payload', { code: '1' }, { code: '1' }],
    ['success flag ignored', { code: '1', success: false }, { code: '1', success: false }],
    [
      'integer form, code 1',
      { code: 1, isSuccess: false, data: null },
      { code: '1', data: null, success: false },
    ],
    ['status form', { status: 'success', data: { b: 2 } }, { b: 2 }],
    [
      'status form without payload',
      { status: 'success' },
      { code: '1', message: '', success: true },
    ],
  ])('%s', async (_name, body, expected) => {
    const response = await send({ body });
    expect(response.data).toEqual(expected);
  });

  it.each([
    ['code other than 1', { body: { code: '0', success: true } }, '0', undefined],
    [
      'integer form is rewritten, state moves into the data',
      { body: { code: 200, isSuccess: true, data: { a: 1 }, state: 'done', message: 'ok' } },
      '200',
      'ok',
    ],
    ['status other than success', { body: { status: 'failed', message: 'm' } }, '0', 'm'],
    ['plain text', { text: 'Bad gateway' }, '-1', undefined],
    ['bare integer', { body: 7 }, '-1', undefined],
    ['JSON text', { text: '{"code":"20004","message":"too big"}' }, '20004', 'too big'],
    ['JSON text saying success', { text: '{"code":"1"}' }, '1', undefined],
  ])('%s fails with the envelope', async (_name, answer, code, message) => {
    const error = await failure(answer);
    expect(error.kind).toBe(TransportErrorKind.unknown);
    expect(error.cause).toBeInstanceOf(BaseResponseException);
    const envelope = (error.cause as BaseResponseException).response;
    expect(envelope.code).toBe(code);
    expect(envelope.message).toBe(message);
    expect(error.response?.status).toBe(200);
  });

  it('keeps the rewritten integer form with the state inside its data', async () => {
    const error = await failure({
      body: { code: 200, isSuccess: true, data: { a: 1 }, state: 'done', message: 'ok' },
    });
    const envelope = (error.cause as BaseResponseException).response;
    expect(envelope.data).toEqual({ a: 1, state: 'done' });
    expect(envelope.success).toBe(true);
  });

  it.each([
    ['a list', { body: [1, 2] }],
    ['null', { body: null }],
    ['a boolean', { body: true }],
    ['a real number', { body: 1.5 }],
    ['a JSON text that is not an object', { text: '[1]' }],
    ['a numeric code without isSuccess', { body: { code: 1 } }],
    ['a message that is not text', { body: { code: '1', message: 3 } }],
  ])('a body that is %s fails silently', async (_name, answer) => {
    const error = await failure(answer);
    expect(error.kind).toBe(TransportErrorKind.unknown);
    expect(error.cause).not.toBeInstanceOf(BaseResponseException);
    expect(error.cause).toBeInstanceOf(Error);
  });

  it('passes byte bodies untouched', async () => {
    const { client } = fakeClient({ body: { code: '0' } });
    const response = await client.get('/x', { responseType: 'arraybuffer' });
    expect(response.data).toBe(JSON.stringify({ code: '0' }));
  });

  it('turns a status outside 2xx into a bad response', async () => {
    const error = await failure({ status: 502, body: { code: '1' } });
    expect(error.kind).toBe(TransportErrorKind.badResponse);
    expect(error.status).toBe(502);
  });
});

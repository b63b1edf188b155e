/*
 * Runs the two host API classes against the web host, which takes its answers from the shared
 * webHostAnswers object. Tests set fields on that object, make calls and check the value or the
 * error that comes back. The object outlives a single test, so it is reset before and after each
 * one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BusinessHostApi, CommonHostApi, HostApiError } from './host_api';
import { resetWebHostAnswers, webHostAnswers } from './host_plugins';

/**
 * Goes in front of class and method, such as CommonHostApi.getDeviceId, to form the channel name
 * expected in the error message.
 */
const prefix = 'velunor.host_bridge.velunor_app.';

describe('host APIs over the web host', () => {
  beforeEach(resetWebHostAnswers);
  afterEach(resetWebHostAnswers);

  it('answers from the settings tests set', async () => {
    webHostAnswers.installedApps = ['com.tencent.mobileqq'];
    webHostAnswers.googlePlayServicesAvailable = true;
    const business = new BusinessHostApi('');
    expect(await business.isAppInstalled('com.tencent.mobileqq')).toBe(true);
    expect(await business.isAppInstalled('com.other')).toBe(false);
    expect(await business.isGooglePlayServicesAvailable()).toBe(true);
    expect(await business.getAndroidId()).toBe('web-android-id');
    const common = new CommonHostApi('');
    expect(await common.getDeviceId('hi')).toBe('web-host: hi');
    // This call returns no value, so its effect is read from the list of messages the web host
    // received.
    await common.transSomething('one-way');
    expect(webHostAnswers.received).toEqual(['one-way']);
  });

  // The calls are wrapped in functions so that they start inside the test, after connected is set
  // to false, and not while the table is built.
  it.each([
    ['getDeviceId', () => new CommonHostApi('').getDeviceId('x'), 'CommonHostApi.getDeviceId'],
    [
      'transSomething',
      () => new CommonHostApi('').transSomething('x'),
      'CommonHostApi.transSomething',
    ],
    ['getAndroidId', () => new BusinessHostApi('').getAndroidId(), 'BusinessHostApi.getAndroidId'],
    [
      'isAppInstalled',
      () => new BusinessHostApi('').isAppInstalled('p'),
      'BusinessHostApi.isAppInstalled',
    ],
  ])('%s without a host handler fails with channel-error', async (_, call, name) => {
    webHostAnswers.connected = false;
    await expect(call()).rejects.toMatchObject({
      code: 'channel-error',
      message: `Unable to establish connection on channel: "${prefix}${name}".`,
    });
  });

  it('an empty result is a null-error; transSomething needs none', async () => {
    webHostAnswers.androidId = null;
    // Catching turns the rejection into a value, so its class and its fields can both be checked;
    // a call that resolved would fail the class check.
    const error = await new BusinessHostApi('').getAndroidId().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HostApiError);
    expect(error).toMatchObject({
      code: 'null-error',
      message: 'Host platform returned null value for non-null return value.',
    });
    await expect(new CommonHostApi('').transSomething('x')).resolves.toBeUndefined();
  });

  it('passes a host failure on with its code, message and details', async () => {
    webHostAnswers.failure = { code: 'E42', message: 'boom', details: { a: 1 } };
    await expect(new BusinessHostApi('').getAndroidId()).rejects.toMatchObject({
      code: 'E42',
      message: 'boom',
      details: { a: 1 },
    });
  });

  it('a result of the wrong type is a type error', async () => {
    // A non-empty string is truthy, so this shows that the result's type is checked and not just
    // its truthiness.
    webHostAnswers.googlePlayServicesAvailable = 'yes';
    await expect(new BusinessHostApi('').isGooglePlayServicesAvailable()).rejects.toThrow(
      TypeError,
    );
  });
});

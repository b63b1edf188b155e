import { describe, expect, it } from 'vitest';
import { loginRegisterParamFromMap, loginRegisterParamToMap } from './routes_util';

describe('the login page argument', () => {
  it.each([
    { map: undefined, read: { isFromLogout: false, initIndex: 0 } },
    { map: {}, read: { isFromLogout: false, initIndex: 0 } },
    { map: { isFromLogout: '1', initIndex: '0' }, read: { isFromLogout: true, initIndex: 0 } },
    { map: { isFromLogout: '0', initIndex: '1' }, read: { isFromLogout: false, initIndex: 1 } },
    { map: { isFromLogout: 'true', initIndex: 'x' }, read: { isFromLogout: false, initIndex: 0 } },
    { map: { isFromLogout: 1, initIndex: 1 }, read: { isFromLogout: false, initIndex: 0 } },
    { map: { initIndex: '1x' }, read: { isFromLogout: false, initIndex: 0 } },
    { map: { initIndex: '7' }, read: { isFromLogout: false, initIndex: 0 } },
  ])('$map reads as $read', ({ map, read }) => {
    expect(loginRegisterParamFromMap(map)).toEqual(read);
  });

  it('writes exactly two text keys and reads back what it wrote', () => {
    for (const p of [
      { isFromLogout: true, initIndex: 0 },
      { isFromLogout: false, initIndex: 1 },
    ]) {
      const map = loginRegisterParamToMap(p);
      expect(Object.keys(map).sort()).toEqual(['initIndex', 'isFromLogout']);
      expect(loginRegisterParamFromMap(map)).toEqual(p);
    }
  });
});

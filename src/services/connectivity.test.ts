/*
 * Checks how connection changes reach a subscriber, first through a mocked Capacitor Network and
 * then through a browser built from stubbed globals. Each test subscribes, collects what the
 * callback receives in `seen`, and drives changes by calling the captured plugin listener or
 * dispatching window events. The mocks share mutable state: `platform.native` decides which
 * network `capacitorConnectivity` picks, so it has to be set before subscribing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ConnectionStatus } from '@capacitor/network';
import {
  browserNetwork,
  capacitorConnectivity,
  connectivityThrough,
  type ConnectionKind,
} from './connectivity';

/**
 * `vi.mock` factories are moved above the imports, so the state they read must be hoisted as well.
 */
const platform = vi.hoisted(() => ({ native: true }));
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => platform.native } }));

const network = vi.hoisted(() => ({
  getStatus: vi.fn<() => Promise<ConnectionStatus>>(),
  listener: undefined as ((s: ConnectionStatus) => void) | undefined,
}));

vi.mock('@capacitor/network', () => ({
  Network: {
    getStatus: () => network.getStatus(),
    // Keeps the subscriber's callback so a test can deliver a status change by hand.
    addListener: async (_event: string, l: (s: ConnectionStatus) => void) => {
      network.listener = l;
      return { remove: async () => {} };
    },
  },
}));

describe('capacitorConnectivity', () => {
  it.each([
    ['offline', { connected: false, connectionType: 'none' }, ['none']],
    ['on wifi', { connected: true, connectionType: 'wifi' }, ['wifi']],
  ] as const)('reports the state when the device starts %s', async (_n, status, kinds) => {
    network.getStatus.mockResolvedValue(status);
    const seen: [readonly ConnectionKind[], boolean][] = [];
    const cancel = capacitorConnectivity((k, initial) => seen.push([k, initial]));
    // The first status arrives through a promise, so it is not in `seen` yet when the subscription
    // returns.
    await vi.waitFor(() => expect(seen).toEqual([[kinds, true]]));
    network.listener!({ connected: false, connectionType: 'none' });
    expect(seen.at(-1)).toEqual([['none'], false]);
    cancel();
  });

  it('a change before the state at start arrives wins over it', async () => {
    let answer: (s: ConnectionStatus) => void = () => {};
    // Left pending so the test decides when the starting state arrives.
    network.getStatus.mockReturnValue(new Promise((r) => (answer = r)));
    const seen: [readonly ConnectionKind[], boolean][] = [];
    capacitorConnectivity((k, initial) => seen.push([k, initial]));
    await vi.waitFor(() => expect(network.listener).toBeTypeOf('function'));
    network.listener!({ connected: true, connectionType: 'wifi' });
    answer({ connected: false, connectionType: 'none' });
    // Lets the late answer's handler run; it finds that a change was already delivered and drops
    // the answer, so the stale offline state never shows.
    await new Promise((r) => setTimeout(r, 0));
    expect(seen).toEqual([[['wifi'], false]]);
  });
});

describe('connectivity in a browser', () => {
  // The stubbed globals and the platform flag outlive a test, so both are put back.
  afterEach(() => {
    vi.unstubAllGlobals();
    platform.native = true;
  });

  /** A browser whose connection is `connection`, online or not. */
  function browser(onLine: boolean, connection?: { type?: string; effectiveType?: string }) {
    const events = new EventTarget();
    const nav = { onLine, connection };
    vi.stubGlobal('navigator', nav);
    vi.stubGlobal('window', events);
    return {
      go: (online: boolean) => {
        // Updated before the event goes out, so a later status read agrees with it.
        nav.onLine = online;
        events.dispatchEvent(new Event(online ? 'online' : 'offline'));
      },
    };
  }

  // `type` is preferred and `effectiveType` is the fallback: with only "3g" the lookup gives
  // cellular, while "other" has no entry and becomes unknown. Being offline overrides even a wifi
  // type.
  it.each([
    ['offline', false, { type: 'wifi' }, ['none']],
    ['on wifi', true, { type: 'wifi' }, ['wifi']],
    ['on ethernet', true, { type: 'ethernet' }, ['wifi']],
    ['on a phone network', true, { type: 'cellular' }, ['cellular']],
    ['with only a speed class, 3g', true, { effectiveType: '3g' }, ['cellular']],
    ['with only a speed class, 4g', true, { effectiveType: '4g' }, ['wifi']],
    ['with a type it does not name', true, { type: 'other' }, ['unknown']],
    ['without connection details', true, undefined, ['unknown']],
  ] as const)('reports the state at start %s', async (_n, onLine, connection, kinds) => {
    browser(onLine, connection);
    const seen: (readonly ConnectionKind[])[] = [];
    const cancel = connectivityThrough(browserNetwork)((k) => seen.push(k));
    await vi.waitFor(() => expect(seen).toEqual([kinds]));
    cancel();
  });

  it('follows the online and offline events until cancelled, without Capacitor Network', async () => {
    platform.native = false;
    // Drops calls recorded by earlier tests, so the check below counts only this one.
    network.getStatus.mockClear();
    const device = browser(true, { type: 'wifi' });
    const seen: [readonly ConnectionKind[], boolean][] = [];
    const cancel = capacitorConnectivity((k, initial) => seen.push([k, initial]));
    await vi.waitFor(() => expect(seen).toEqual([[['wifi'], true]]));
    device.go(false);
    device.go(true);
    expect(seen.slice(1)).toEqual([
      [['none'], false],
      [['wifi'], false],
    ]);
    expect(network.getStatus).not.toHaveBeenCalled();
    cancel();
    await new Promise((r) => setTimeout(r, 0));
    device.go(false);
    // The starting state, the offline and the online event make three; the event after cancelling
    // adds nothing.
    expect(seen).toHaveLength(3);
  });
});

import { describe, expect, it, vi } from 'vitest';
import type { ConnectionStatus } from '@capacitor/network';
import { capacitorConnectivity, type ConnectionKind } from './connectivity';

const network = vi.hoisted(() => ({
  getStatus: vi.fn<() => Promise<ConnectionStatus>>(),
  listener: undefined as ((s: ConnectionStatus) => void) | undefined,
}));

vi.mock('@capacitor/network', () => ({
  Network: {
    getStatus: () => network.getStatus(),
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
    await vi.waitFor(() => expect(seen).toEqual([[kinds, true]]));
    network.listener!({ connected: false, connectionType: 'none' });
    expect(seen.at(-1)).toEqual([['none'], false]);
    cancel();
  });

  it('a change before the state at start arrives wins over it', async () => {
    let answer: (s: ConnectionStatus) => void = () => {};
    network.getStatus.mockReturnValue(new Promise((r) => (answer = r)));
    const seen: [readonly ConnectionKind[], boolean][] = [];
    capacitorConnectivity((k, initial) => seen.push([k, initial]));
    await vi.waitFor(() => expect(network.listener).toBeTypeOf('function'));
    network.listener!({ connected: true, connectionType: 'wifi' });
    answer({ connected: false, connectionType: 'none' });
    await new Promise((r) => setTimeout(r, 0));
    expect(seen).toEqual([[['wifi'], false]]);
  });
});

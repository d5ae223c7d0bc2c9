/*
 * Registers a vitest suite that an adapter joins by passing a name and a factory. Each test builds
 * its own subject, switches the network through it and watches the port's listener or its lookup.
 * The listener's calls are checked straight after the switches, with no await between, so a
 * subject has to deliver them synchronously.
 */
import { describe, expect, it } from 'vitest';
import { SocketFailure } from '../networkFailures.ts';
import type { Connectivity } from '../ports.ts';

export interface ConnectivitySubject {
  readonly connectivity: Connectivity;
  /** The device loses its network, or gets it back. */
  goOffline(): void;
  goOnline(): void;
}

/** What every connectivity adapter does: tells changes to its listeners, and resolves hosts only when online. */
export function describeConnectivityContract(set: string, make: () => ConnectivitySubject): void {
  describe(`connectivity (${set})`, () => {
    it('tells each change, "none" when the network goes, another kind when it is back, until unsubscribed', () => {
      const subject = make();
      const heard: string[] = [];
      const unsubscribe = subject.connectivity.onChange((result) => heard.push(result));
      subject.goOffline();
      subject.goOnline();
      unsubscribe();
      subject.goOffline();
      // The last goOffline comes after unsubscribe, so a third entry would mean the listener was
      // still attached.
      expect(heard).toHaveLength(2);
      expect(heard[0]).toBe('none');
      expect(heard[1]).not.toBe('none');
    });

    it('resolves a host to at least one address when online, and fails with a socket failure when not', async () => {
      const subject = make();
      // The subject has to start online, as this lookup runs before any switch.
      const addresses = await subject.connectivity.lookup('example.com');
      expect(addresses.length).toBeGreaterThan(0);
      expect(addresses[0]).toBeInstanceOf(Uint8Array);
      subject.goOffline();
      await expect(subject.connectivity.lookup('example.com')).rejects.toBeInstanceOf(SocketFailure);
    });
  });
}

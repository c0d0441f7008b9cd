// Connectivity: the current state and its changes. Capacitor's network
// plugin serves the apps and the browser alike (online/offline events there).
import { Network } from '@capacitor/network';

export type ConnectivityResult = 'wifi' | 'mobile' | 'none' | 'other';

export interface ConnectivitySubscription {
  cancel(): void;
}

export interface ConnectivityWatcher {
  checkConnectivity(): Promise<ConnectivityResult>;
  onConnectivityChanged(listener: (result: ConnectivityResult) => void): ConnectivitySubscription;
}

/**
 * The connected flag wins over the type: (false, 'wifi') gives 'none'. A connected type without
 * its own case, such as 'unknown', becomes 'other'.
 */
function mapped(connected: boolean, type: string): ConnectivityResult {
  if (!connected || type === 'none') return 'none';
  if (type === 'wifi') return 'wifi';
  if (type === 'cellular') return 'mobile';
  return 'other';
}

const capacitorConnectivity: ConnectivityWatcher = {
  async checkConnectivity() {
    const s = await Network.getStatus();
    return mapped(s.connected, s.connectionType);
  },
  onConnectivityChanged(listener) {
    // The plugin hands over its handle in a promise, so a cancel can come before the listener can
    // be removed. This flag silences events in that gap.
    let cancelled = false;
    const handle = Network.addListener('networkStatusChange', (s) => {
      if (!cancelled) listener(mapped(s.connected, s.connectionType));
    });
    return {
      cancel() {
        cancelled = true;
        void handle.then((h) => h.remove()).catch(() => {});
      },
    };
  },
};

/**
 * An exported let is a live binding: importers see a replacement on their next read, but
 * subscriptions already made stay with the earlier watcher.
 */
export let Connectivity: ConnectivityWatcher = capacitorConnectivity;

/** Tests replace the watcher. */
export function setConnectivity(watcher: ConnectivityWatcher): void {
  Connectivity = watcher;
}

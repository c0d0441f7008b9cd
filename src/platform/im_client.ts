// The instant-messaging client. The vendor SDK is not part of this build;
// the stand-in keeps the connection state so that callers behave the same.
export type ImConnectionState = 'idle' | 'connecting' | 'connected' | 'disconnected';

export interface ImClient {
  readonly state: ImConnectionState;
  disconnect(): Promise<void>;
}

class StandInImClient implements ImClient {
  state: ImConnectionState = 'idle';
  async disconnect() {
    this.state = 'disconnected';
  }
}

export let IM: ImClient = new StandInImClient();

export function setImClient(client: ImClient): void {
  IM = client;
}

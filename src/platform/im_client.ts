// The instant-messaging client. The vendor SDK is not part of this build;
// the stand-in keeps the connection state so that callers behave the same.
// A connect asked for before init has finished waits for it.
export type ImConnectionState = 'idle' | 'connecting' | 'connected' | 'disconnected';

/** How a connect ended: connected, the token was refused (it will never work), or another failure. */
export type ImConnectResult = 'connected' | 'tokenIncorrect' | 'failed';

/** A received message as the client hands it over. */
export interface ImMessage {
  messageId: string;
  senderUserId: string;
  targetId: string;
  objectName: string;
  content: unknown;
  sentTime: number;
}

/** Called for each received message with the number still waiting behind it. */
export type ImReceiveCallback = (message: ImMessage, left: number) => void;

export interface ImClient {
  readonly state: ImConnectionState;
  init(appKey: string): Promise<void>;
  connect(token: string): Promise<ImConnectResult>;
  setReceiveCallback(callback: ImReceiveCallback | null): void;
  disconnect(): Promise<void>;
}

class StandInImClient implements ImClient {
  state: ImConnectionState = 'idle';
  private appKey: string | null = null;
  private initialised: Promise<void> | null = null;
  private release: (() => void) | null = null;
  private receive: ImReceiveCallback | null = null;

  private ready(): Promise<void> {
    return (this.initialised ??= new Promise<void>((resolve) => {
      this.release = resolve;
    }));
  }

  async init(appKey: string): Promise<void> {
    this.appKey = appKey;
    await Promise.resolve();
    this.ready();
    this.release?.();
  }

  async connect(token: string): Promise<ImConnectResult> {
    await this.ready();
    if (!this.appKey) return 'failed';
    if (token.trim() === '') return 'tokenIncorrect';
    this.state = 'connecting';
    await Promise.resolve();
    // A disconnect while connecting wins.
    if (this.state !== 'connecting') return 'failed';
    this.state = 'connected';
    return 'connected';
  }

  setReceiveCallback(callback: ImReceiveCallback | null): void {
    this.receive = callback;
  }

  /** Hands a message to the receive callback, as the service would (tests, local echo). */
  deliver(message: ImMessage, left = 0): void {
    this.receive?.(message, left);
  }

  async disconnect() {
    this.state = 'disconnected';
  }
}

export function createStandInImClient(): StandInImClient {
  return new StandInImClient();
}

export let IM: ImClient = new StandInImClient();

export function setImClient(client: ImClient): void {
  IM = client;
}

// The instant-messaging client: one-to-one chats between the member and
// supplier accounts. Requests go to the chat service under "api/im/" with the
// chat token in a header; received messages come over one WebSocket per
// login, authenticated by its first frame. A dropped channel comes back with a
// growing pause and asks for what it missed after the last message id it saw.
// A connect asked for before init has finished waits for it. A request gets
// no longer than the app's other requests: a held reply counts as a failure.
import { Settings } from '../splash/settings';
import { TIMEOUT_MS } from '../net/app_dio';

export type ImConnectionState = 'idle' | 'connecting' | 'connected' | 'disconnected';

/** How a connect ended: connected, the token was refused (it will never work), or another failure. */
export type ImConnectResult = 'connected' | 'tokenIncorrect' | 'failed';

/** The one-to-one conversation type. */
export const kPrivateConversation = 1;
/** The text message kind; its text is the app's chat JSON. */
export const kTextMessage = 'RC:TxtMsg';

/** One message. `content` is what the service delivered: a text message is `{ content: string }`. */
export interface ImMessage {
  messageId: number;
  senderUserId: string;
  /** The other party: the supplier account, both ways. */
  targetId: string;
  objectName: string;
  content: unknown;
  sentTime: number;
}

/** One conversation of the member's list. */
export interface ImConversation {
  targetId: string;
  unreadMessageCount?: number;
  sentTime?: number;
  latestMessage: ImMessage | null;
}

/** Called for each received message with the number still waiting behind it. */
export type ImReceiveCallback = (message: ImMessage, left: number) => void;

/** The connection: what the home controller drives. */
export interface ImClient {
  readonly state: ImConnectionState;
  init(appKey: string): Promise<void>;
  connect(token: string): Promise<ImConnectResult>;
  setReceiveCallback(callback: ImReceiveCallback | null): void;
  disconnect(): Promise<void>;
}

/** The chat operations; each answers null when the service could not be asked or refused. */
export interface ImChatOperations {
  /** Up to `count` messages older than `messageId` (-1: from the newest), newest first. */
  getHistoryMessages(conversationType: number, targetId: string, messageId: number, count: number): Promise<ImMessage[] | null>;
  clearMessagesUnreadStatus(conversationType: number, targetId: string): Promise<boolean>;
  /** The sent message, or null when it was not sent. */
  sendTextMessage(conversationType: number, targetId: string, text: string): Promise<ImMessage | null>;
  /** Conversations newest first, those before `startTime` (0: from the newest). */
  getConversationListByPage(conversationTypes: number[], count: number, startTime: number): Promise<ImConversation[] | null>;
}

export type ImFullClient = ImClient & ImChatOperations;

// ------------------------------------------------------------ reading replies

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A message from the wire, or null when it is not one. */
export function readImMessage(v: unknown): ImMessage | null {
  if (!isObject(v)) return null;
  const { messageId, senderUserId, targetId, objectName, sentTime } = v;
  if (typeof messageId !== 'number' || !Number.isInteger(messageId)) return null;
  if (typeof targetId !== 'string' || typeof senderUserId !== 'string' || typeof objectName !== 'string') return null;
  if (typeof sentTime !== 'number' || !Number.isFinite(sentTime)) return null;
  return { messageId, senderUserId, targetId, objectName, sentTime, content: v.content };
}

function readConversation(v: unknown): ImConversation | null {
  if (!isObject(v) || typeof v.targetId !== 'string') return null;
  return {
    targetId: v.targetId,
    unreadMessageCount: typeof v.unreadMessageCount === 'number' ? v.unreadMessageCount : undefined,
    sentTime: typeof v.sentTime === 'number' ? v.sentTime : undefined,
    latestMessage: readImMessage(v.latestMessage),
  };
}

/** The text of a text message, or null for anything else. */
export function textOf(message: ImMessage): string | null {
  if (message.objectName !== kTextMessage || !isObject(message.content)) return null;
  const t = message.content.content;
  return typeof t === 'string' ? t : null;
}

// ------------------------------------------------------------ the network client

const RETRY_FIRST_MS = 500;
const RETRY_MAX_MS = 30_000;
/** Closed by the service because the token is not accepted. */
const CLOSE_AUTH = 4001;

export interface SocketLike {
  readyState: number;
  onopen: ((ev: unknown) => void) | null;
  onmessage: ((ev: { data: unknown }) => void) | null;
  onclose: ((ev: { code: number }) => void) | null;
  onerror: ((ev: unknown) => void) | null;
  send(data: string): void;
  close(code?: number): void;
}

export interface NetworkImOptions {
  /** The server's base URL, ending in "/"; by default the app's backend. */
  baseUrl?: () => string;
  openSocket?: (url: string) => SocketLike;
  fetch?: typeof fetch;
  /** Pause before the n-th reconnect (from 0). */
  retryDelay?: (attempt: number) => number;
  /** How long a request may wait for its reply (ms). */
  requestTimeoutMs?: number;
}

class NetworkImClient implements ImFullClient {
  state: ImConnectionState = 'idle';
  private appKey: string | null = null;
  private initialised: Promise<void> | null = null;
  private release: (() => void) | null = null;
  private receive: ImReceiveCallback | null = null;
  private token: string | null = null;
  private socket: SocketLike | null = null;
  /** Bumps on every connect and disconnect: callbacks of an older socket do nothing. */
  private generation = 0;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private attempts = 0;
  /** The newest message id that came over the channel, and the id sequence it belongs to. */
  private lastSeenId = 0;
  private epoch: string | null = null;
  /** Ids delivered lately, so that a replay never hands one over twice. */
  private readonly delivered = new Set<number>();

  constructor(private readonly options: NetworkImOptions = {}) {}

  private ready(): Promise<void> {
    return (this.initialised ??= new Promise<void>((resolve) => {
      this.release = resolve;
    }));
  }

  private base(): string {
    return (this.options.baseUrl ?? Settings.baseUrl)();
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
    this.closeSocket();
    this.token = token;
    this.attempts = 0;
    this.state = 'connecting';
    const result = await this.open(++this.generation);
    if (result === 'failed' && this.token !== null) this.scheduleRetry(this.generation);
    return result;
  }

  /** Opens the channel for this generation; settles on its first answer. */
  private open(gen: number): Promise<ImConnectResult> {
    return new Promise<ImConnectResult>((resolve) => {
      let settled = false;
      const settle = (r: ImConnectResult) => {
        if (!settled) {
          settled = true;
          resolve(r);
        }
      };
      let socket: SocketLike;
      try {
        const url = `${this.base().replace(/^http/, 'ws')}api/im/socket`;
        socket = (this.options.openSocket ?? ((u: string) => new WebSocket(u) as unknown as SocketLike))(url);
      } catch {
        settle('failed');
        return;
      }
      this.socket = socket;
      socket.onopen = () => {
        if (gen !== this.generation) return;
        socket.send(JSON.stringify({ type: 'auth', token: this.token, lastMessageId: this.lastSeenId, epoch: this.epoch }));
      };
      socket.onmessage = (ev) => {
        if (gen !== this.generation) return;
        let frame: unknown;
        try {
          frame = JSON.parse(String(ev.data));
        } catch {
          return;
        }
        if (!isObject(frame)) return;
        if (frame.type === 'ready') {
          const epoch = typeof frame.epoch === 'string' ? frame.epoch : null;
          if (epoch !== this.epoch) {
            // Another id sequence: what was seen before says nothing about it.
            this.epoch = epoch;
            this.lastSeenId = 0;
            this.delivered.clear();
          }
          this.state = 'connected';
          this.attempts = 0;
          settle('connected');
        } else if (frame.type === 'message') {
          const m = readImMessage(frame.message);
          if (m) this.deliver(m);
        }
      };
      socket.onerror = () => {};
      socket.onclose = (ev) => {
        if (gen !== this.generation) return;
        this.socket = null;
        if (ev.code === CLOSE_AUTH) {
          this.state = 'disconnected';
          this.token = null;
          settle('tokenIncorrect');
          return;
        }
        if (!settled) {
          settle('failed');
          return;
        }
        // A drop after the channel was up: come back by ourselves.
        this.state = 'connecting';
        this.scheduleRetry(gen);
      };
    });
  }

  private scheduleRetry(gen: number): void {
    if (this.retryTimer) clearTimeout(this.retryTimer);
    const delay = (this.options.retryDelay ?? ((n) => Math.min(RETRY_FIRST_MS * 2 ** n, RETRY_MAX_MS)))(this.attempts++);
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      if (gen !== this.generation || !this.token) return;
      void this.open(gen).then((r) => {
        if (r === 'failed' && gen === this.generation) this.scheduleRetry(gen);
      });
    }, delay);
  }

  private closeSocket(): void {
    if (this.retryTimer) clearTimeout(this.retryTimer);
    this.retryTimer = null;
    const s = this.socket;
    this.socket = null;
    if (s) {
      s.onclose = null;
      s.onmessage = null;
      try {
        s.close(1000);
      } catch {
        // already closed
      }
    }
  }

  setReceiveCallback(callback: ImReceiveCallback | null): void {
    this.receive = callback;
  }

  /** Hands a message to the receive callback once. */
  deliver(message: ImMessage, left = 0): void {
    if (this.delivered.has(message.messageId)) return;
    this.delivered.add(message.messageId);
    if (this.delivered.size > 2000) this.delivered.delete(this.delivered.values().next().value as number);
    if (message.messageId > this.lastSeenId) this.lastSeenId = message.messageId;
    this.receive?.(message, left);
  }

  async disconnect(): Promise<void> {
    this.generation++;
    this.closeSocket();
    this.token = null;
    this.lastSeenId = 0;
    this.epoch = null;
    this.delivered.clear();
    this.state = 'disconnected';
  }

  /** One call to the chat service: its "data", or undefined after any failure. */
  private async request(op: string, body: Record<string, unknown>): Promise<unknown> {
    if (!this.token) return undefined;
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), this.options.requestTimeoutMs ?? TIMEOUT_MS);
    try {
      const res = await (this.options.fetch ?? fetch)(`${this.base()}api/im/${op}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', imtoken: this.token },
        body: JSON.stringify(body),
        signal: abort.signal,
      });
      const json: unknown = await res.json();
      if (!isObject(json) || json.status !== '0') return undefined;
      return json.data;
    } catch {
      return undefined;
    } finally {
      clearTimeout(timer);
    }
  }

  async getHistoryMessages(conversationType: number, targetId: string, messageId: number, count: number): Promise<ImMessage[] | null> {
    const data = await this.request('history', { conversationType, targetId, messageId, count });
    if (!Array.isArray(data)) return null;
    return data.map(readImMessage).filter((m): m is ImMessage => m !== null);
  }

  async clearMessagesUnreadStatus(conversationType: number, targetId: string): Promise<boolean> {
    return (await this.request('clearUnread', { conversationType, targetId })) === true;
  }

  async sendTextMessage(conversationType: number, targetId: string, text: string): Promise<ImMessage | null> {
    // Nothing goes out while the channel is down: what is sent meanwhile is reported as not sent.
    if (this.state !== 'connected') return null;
    const data = await this.request('send', { conversationType, targetId, objectName: kTextMessage, content: { content: text } });
    return readImMessage(data);
  }

  async getConversationListByPage(conversationTypes: number[], count: number, startTime: number): Promise<ImConversation[] | null> {
    const data = await this.request('conversations', { conversationTypes, count, startTime });
    if (!Array.isArray(data)) return null;
    return data.map(readConversation).filter((c): c is ImConversation => c !== null);
  }
}

export function createNetworkImClient(options: NetworkImOptions = {}): NetworkImClient {
  return new NetworkImClient(options);
}

// ------------------------------------------------------------ the local double

/**
 * A client that keeps everything in memory: tests, and a build without the
 * chat service. `deliver` plays a received message.
 */
class StandInImClient implements ImFullClient {
  state: ImConnectionState = 'idle';
  private appKey: string | null = null;
  private initialised: Promise<void> | null = null;
  private release: (() => void) | null = null;
  private receive: ImReceiveCallback | null = null;
  private nextId = 1;
  readonly messages: ImMessage[] = [];
  readonly unread = new Map<string, number>();
  /** The next send fails when set (tests). */
  failNextSend = false;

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

  /** Hands a message to the receive callback, as the service would. */
  deliver(message: ImMessage, left = 0): void {
    this.messages.push(message);
    this.receive?.(message, left);
  }

  async disconnect() {
    this.state = 'disconnected';
  }

  async getHistoryMessages(_type: number, targetId: string, messageId: number, count: number): Promise<ImMessage[] | null> {
    const own = this.messages.filter((m) => m.targetId === targetId && (messageId <= 0 || m.messageId < messageId));
    return own.slice(-count).reverse();
  }

  async clearMessagesUnreadStatus(_type: number, targetId: string): Promise<boolean> {
    this.unread.delete(targetId);
    return true;
  }

  async sendTextMessage(_type: number, targetId: string, text: string): Promise<ImMessage | null> {
    if (this.failNextSend) {
      this.failNextSend = false;
      return null;
    }
    const m: ImMessage = { messageId: this.nextId++, senderUserId: 'me', targetId, objectName: kTextMessage, content: { content: text }, sentTime: Date.now() };
    this.messages.push(m);
    return m;
  }

  async getConversationListByPage(_types: number[], count: number, startTime: number): Promise<ImConversation[] | null> {
    const latest = new Map<string, ImMessage>();
    for (const m of this.messages) latest.set(m.targetId, m);
    return [...latest.values()]
      .sort((a, b) => b.sentTime - a.sentTime)
      .filter((m) => startTime <= 0 || m.sentTime < startTime)
      .slice(0, count)
      .map((m) => ({ targetId: m.targetId, unreadMessageCount: this.unread.get(m.targetId) ?? 0, sentTime: m.sentTime, latestMessage: m }));
  }
}

export function createStandInImClient(): StandInImClient {
  return new StandInImClient();
}

// ------------------------------------------------------------ the process-wide client

/** Chat operations of a connection-only client answer as a service that cannot be reached. */
function withChatOperations(client: ImClient | ImFullClient): ImFullClient {
  const c = client as Partial<ImFullClient>;
  if (c.getHistoryMessages && c.clearMessagesUnreadStatus && c.sendTextMessage && c.getConversationListByPage) return client as ImFullClient;
  const absent: ImChatOperations = {
    getHistoryMessages: async () => null,
    clearMessagesUnreadStatus: async () => false,
    sendTextMessage: async () => null,
    getConversationListByPage: async () => null,
  };
  return new Proxy(client, {
    get(target, prop, receiver) {
      if (prop in absent && !(prop in target)) return absent[prop as keyof ImChatOperations];
      const v = Reflect.get(target, prop, receiver);
      return typeof v === 'function' ? v.bind(target) : v;
    },
  }) as ImFullClient;
}

export let IM: ImFullClient = createNetworkImClient();

export function setImClient(client: ImClient | ImFullClient): void {
  IM = withChatOperations(client);
}

// The instant-messaging client: one-to-one chats between the member and
// supplier accounts. Requests go to the chat service under "api/im/" with the
// chat token in a header; received messages come over one WebSocket per
// login, authenticated by its first frame. A dropped channel comes back with a
// growing pause (cut short when the network returns or a send needs it) and
// asks for what it missed after the last message id it saw. A ping on every
// beat finds a connection that silently stopped carrying data. Sending is a
// plain request, whatever the channel does. A connect asked for before init
// has finished waits for it. A request gets no longer than the app's other
// requests: a held reply counts as a failure.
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
  /** Called when the token is refused on an automatic reconnect, long after `connect` answered. */
  setTokenRefusedCallback?(callback: (() => void) | null): void;
  /** The network is back: reconnect now instead of after the pause. */
  reconnectNow?(): void;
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
/** The channel's beat unless the service names its own: a silent connection is given up after two of them. */
const HEARTBEAT_MS = 10_000;
/** How long the socket's handshake may take (and a request waits for the first connect) unless the service names its own. */
const HANDSHAKE_MS = 10_000;
/** Closed by the service because the token is not accepted. */
const CLOSE_AUTH = 4001;

/** A refusal of the chat service that sending again cannot cure; its message is the service's own. */
export class ImRefusal extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ImRefusal';
  }
}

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
  /** The beat until the service names one (ms). */
  heartbeatMs?: number;
  /** The handshake's limit until the service names one (ms). */
  handshakeTimeoutMs?: number;
}

/** A timing the service names, within sane bounds; otherwise the one we had. */
function timing(v: unknown, fallback: number): number {
  return typeof v === 'number' && Number.isFinite(v) ? Math.min(Math.max(v, 200), 60_000) : fallback;
}

type Reply = { ok: true; data: unknown } | { ok: false; refusal?: string };

class NetworkImClient implements ImFullClient {
  state: ImConnectionState = 'idle';
  private appKey: string | null = null;
  private initialised: Promise<void> | null = null;
  private release: (() => void) | null = null;
  private receive: ImReceiveCallback | null = null;
  private tokenRefused: (() => void) | null = null;
  private token: string | null = null;
  /** The token the service last let in: requests go with it, socket or not. */
  private acceptedToken: string | null = null;
  /** Requests made before the first connect, waiting for it. */
  private waiting = new Set<() => void>();
  private socket: SocketLike | null = null;
  /** Settles the handshake under way, so that nothing waits on a socket given up. */
  private settleOpen: ((r: ImConnectResult) => void) | null = null;
  /** Bumps on every connect and disconnect: callbacks of an older socket do nothing. */
  private generation = 0;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private beatTimer: ReturnType<typeof setInterval> | null = null;
  /** A ping is out and nothing has come back since. */
  private pingOut = false;
  private attempts = 0;
  private heartbeatMs: number;
  private handshakeMs: number;
  /**
   * The newest message id known to this session, and the id sequence it
   * belongs to; null before the first handshake. The service names its
   * newest id in "ready", so a drop before any message still replays what
   * came after the connect.
   */
  private lastSeenId: number | null = null;
  private epoch: string | null = null;
  /** Ids delivered lately, so that a replay never hands one over twice. */
  private readonly delivered = new Set<number>();
  /** Sends under way by target: the echo of one of them waits for its reply, which is where it shows. */
  private readonly sending = new Map<string, number>();
  private heldEchoes: ImMessage[] = [];

  constructor(private readonly options: NetworkImOptions = {}) {
    this.heartbeatMs = options.heartbeatMs ?? HEARTBEAT_MS;
    this.handshakeMs = options.handshakeTimeoutMs ?? HANDSHAKE_MS;
  }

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
    const gen = ++this.generation;
    await this.ready();
    if (gen !== this.generation) return 'failed';
    if (!this.appKey) return 'failed';
    if (token.trim() === '') return 'tokenIncorrect';
    this.closeSocket();
    this.token = token;
    if (this.acceptedToken !== token) this.acceptedToken = null;
    this.attempts = 0;
    this.state = 'connecting';
    const result = await this.open(gen);
    if (result === 'failed' && gen === this.generation && this.token !== null) this.scheduleRetry(gen);
    return result;
  }

  setTokenRefusedCallback(callback: (() => void) | null): void {
    this.tokenRefused = callback;
  }

  /** Opens the channel for this generation; settles on its first answer, or 'failed' at the handshake's limit. */
  private open(gen: number): Promise<ImConnectResult> {
    return new Promise<ImConnectResult>((resolve) => {
      let settled = false;
      let limit: ReturnType<typeof setTimeout> | null = null;
      const settle = (r: ImConnectResult) => {
        if (limit) clearTimeout(limit);
        limit = null;
        if (this.settleOpen === settle) this.settleOpen = null;
        if (!settled) {
          settled = true;
          resolve(r);
        }
      };
      this.settleOpen?.('failed');
      this.settleOpen = settle;
      let socket: SocketLike;
      try {
        const url = `${this.base().replace(/^http/, 'ws')}api/im/socket`;
        socket = (this.options.openSocket ?? ((u: string) => new WebSocket(u) as unknown as SocketLike))(url);
      } catch {
        settle('failed');
        return;
      }
      this.socket = socket;
      limit = setTimeout(() => {
        // A handshake that hangs (a stalled proxy, a dead route) is given up.
        if (gen !== this.generation || this.socket !== socket) return settle('failed');
        this.closeSocket();
        this.state = 'connecting';
        settle('failed');
      }, this.handshakeMs);
      socket.onopen = () => {
        if (gen !== this.generation) return;
        socket.send(JSON.stringify({ type: 'auth', token: this.token, lastMessageId: this.lastSeenId, epoch: this.epoch }));
      };
      socket.onmessage = (ev) => {
        if (gen !== this.generation || this.socket !== socket) return;
        this.pingOut = false;
        let frame: unknown;
        try {
          frame = JSON.parse(String(ev.data));
        } catch {
          return;
        }
        if (!isObject(frame)) return;
        if (frame.type === 'ready') {
          const epoch = typeof frame.epoch === 'string' ? frame.epoch : null;
          if (epoch !== this.epoch || this.lastSeenId === null) {
            // Another id sequence: what was seen before says nothing about it.
            this.epoch = epoch;
            this.delivered.clear();
            this.lastSeenId = typeof frame.lastMessageId === 'number' && Number.isInteger(frame.lastMessageId) ? frame.lastMessageId : 0;
          }
          // The service's beat sets ours, and the limit of the next handshakes.
          this.heartbeatMs = timing(frame.heartbeatMs, this.heartbeatMs);
          this.handshakeMs = timing(frame.heartbeatMs, this.handshakeMs);
          this.state = 'connected';
          this.attempts = 0;
          this.acceptedToken = this.token;
          for (const w of [...this.waiting]) w();
          this.startBeat(gen);
          settle('connected');
        } else if (frame.type === 'message') {
          const m = readImMessage(frame.message);
          if (m) this.deliver(m);
        } else if (frame.type === 'ping') {
          socket.send(JSON.stringify({ type: 'pong' }));
        }
      };
      socket.onerror = () => {};
      socket.onclose = (ev) => {
        if (gen !== this.generation || this.socket !== socket) return;
        this.socket = null;
        this.stopBeat();
        if (ev.code === CLOSE_AUTH) {
          this.state = 'disconnected';
          this.token = null;
          this.acceptedToken = null;
          const wasUp = settled;
          settle('tokenIncorrect');
          // Refused once the channel was up: the connect that asked is long done, so say it here.
          if (wasUp) this.tokenRefused?.();
          return;
        }
        if (!settled) {
          this.state = 'connecting';
          settle('failed');
          return;
        }
        // A drop after the channel was up: come back by ourselves.
        this.state = 'connecting';
        this.scheduleRetry(gen);
      };
    });
  }

  /** Pings on every beat; a ping unanswered by the next beat means the connection is dead. */
  private startBeat(gen: number): void {
    this.stopBeat();
    this.pingOut = false;
    this.beatTimer = setInterval(() => {
      if (gen !== this.generation || !this.socket) return this.stopBeat();
      if (this.pingOut) {
        // Half-open: nothing came back for a whole beat. Start afresh at once.
        this.closeSocket();
        this.state = 'connecting';
        this.attempts = 0;
        this.scheduleRetry(gen, 0);
        return;
      }
      this.pingOut = true;
      try {
        this.socket.send(JSON.stringify({ type: 'ping' }));
      } catch {
        // the next beat finds it dead
      }
    }, this.heartbeatMs);
  }

  private stopBeat(): void {
    if (this.beatTimer) clearInterval(this.beatTimer);
    this.beatTimer = null;
  }

  private scheduleRetry(gen: number, delay?: number): void {
    if (this.retryTimer) clearTimeout(this.retryTimer);
    const n = this.attempts++;
    const wait = delay ?? (this.options.retryDelay ?? ((k) => Math.min(RETRY_FIRST_MS * 2 ** k, 3 * this.heartbeatMs)))(n);
    this.retryTimer = setTimeout(() => this.retry(gen), wait);
  }

  private retry(gen: number): void {
    this.retryTimer = null;
    if (gen !== this.generation || !this.token) return;
    void this.open(gen).then((r) => {
      if (gen !== this.generation) return;
      if (r === 'failed') this.scheduleRetry(gen);
      // Refused on the way back: the token has run out; whoever connected gets a new one.
      else if (r === 'tokenIncorrect') this.tokenRefused?.();
    });
  }

  /**
   * The network is back (or a send wants the channel): a reconnect waiting
   * for its pause goes now, and a channel that looks up is checked at once.
   */
  reconnectNow(): void {
    if (!this.token) return;
    if (this.retryTimer) {
      clearTimeout(this.retryTimer);
      this.attempts = 0;
      this.retry(this.generation);
    } else if (this.state === 'connected' && this.socket && !this.pingOut) {
      // The route may have changed under a live-looking socket: an unanswered ping ends it on the next beat.
      this.pingOut = true;
      try {
        this.socket.send(JSON.stringify({ type: 'ping' }));
      } catch {
        // the next beat finds it dead
      }
    }
  }

  private closeSocket(): void {
    if (this.retryTimer) clearTimeout(this.retryTimer);
    this.retryTimer = null;
    this.stopBeat();
    this.settleOpen?.('failed');
    const s = this.socket;
    this.socket = null;
    if (s) {
      s.onclose = null;
      s.onmessage = null;
      s.onopen = null;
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
    if (this.lastSeenId === null || message.messageId > this.lastSeenId) this.lastSeenId = message.messageId;
    // The member's own message while a send is under way may be that send's echo: its reply decides.
    if (this.sending.has(message.targetId) && message.senderUserId !== message.targetId) {
      if (!this.heldEchoes.some((m) => m.messageId === message.messageId)) this.heldEchoes.push(message);
      return;
    }
    this.delivered.add(message.messageId);
    if (this.delivered.size > 2000) this.delivered.delete(this.delivered.values().next().value as number);
    this.receive?.(message, left);
  }

  async disconnect(): Promise<void> {
    this.generation++;
    this.closeSocket();
    this.token = null;
    this.acceptedToken = null;
    this.lastSeenId = null;
    this.epoch = null;
    this.delivered.clear();
    this.heldEchoes = [];
    this.state = 'disconnected';
    for (const w of [...this.waiting]) w();
  }

  /** The token for a request: before the first connect has been let in, waits for it up to the handshake's limit. */
  private async requestToken(): Promise<string | null> {
    if (this.token !== null && this.acceptedToken === this.token) return this.token;
    await new Promise<void>((resolve) => {
      const done = () => {
        clearTimeout(timer);
        this.waiting.delete(done);
        resolve();
      };
      const timer = setTimeout(done, this.handshakeMs);
      this.waiting.add(done);
    });
    return this.token;
  }

  /** One call to the chat service: its "data", or why it failed. */
  private async request(op: string, body: Record<string, unknown>): Promise<Reply> {
    const token = await this.requestToken();
    if (!token) return { ok: false };
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), this.options.requestTimeoutMs ?? TIMEOUT_MS);
    try {
      const res = await (this.options.fetch ?? fetch)(`${this.base()}api/im/${op}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', imtoken: token },
        body: JSON.stringify(body),
        signal: abort.signal,
      });
      const json: unknown = await res.json();
      if (!isObject(json)) return { ok: false };
      if (json.status === '0') return { ok: true, data: json.data };
      // Refused in a plain answer (not for the token): asking again gets the same.
      const final = res.ok && json.status === '1' && typeof json.msg === 'string' && json.msg.trim() !== '';
      return { ok: false, refusal: final ? (json.msg as string) : undefined };
    } catch {
      return { ok: false };
    } finally {
      clearTimeout(timer);
    }
  }

  private async data(op: string, body: Record<string, unknown>): Promise<unknown> {
    const r = await this.request(op, body);
    return r.ok ? r.data : undefined;
  }

  async getHistoryMessages(conversationType: number, targetId: string, messageId: number, count: number): Promise<ImMessage[] | null> {
    const data = await this.data('history', { conversationType, targetId, messageId, count });
    if (!Array.isArray(data)) return null;
    return data.map(readImMessage).filter((m): m is ImMessage => m !== null);
  }

  async clearMessagesUnreadStatus(conversationType: number, targetId: string): Promise<boolean> {
    return (await this.data('clearUnread', { conversationType, targetId })) === true;
  }

  /**
   * Sends over HTTP, whatever the push channel is doing; a channel that is
   * down is asked back at once. The sent message, null when it was not sent;
   * throws `ImRefusal` when the service refused it for good.
   */
  async sendTextMessage(conversationType: number, targetId: string, text: string): Promise<ImMessage | null> {
    if (this.state !== 'connected') this.reconnectNow();
    this.sending.set(targetId, (this.sending.get(targetId) ?? 0) + 1);
    let sent: ImMessage | null = null;
    try {
      const r = await this.request('send', { conversationType, targetId, objectName: kTextMessage, content: { content: text } });
      if (!r.ok && r.refusal !== undefined) throw new ImRefusal(r.refusal);
      sent = r.ok ? readImMessage(r.data) : null;
      return sent;
    } finally {
      const left = (this.sending.get(targetId) ?? 1) - 1;
      if (left > 0) this.sending.set(targetId, left);
      else this.sending.delete(targetId);
      // Its echo is what the caller shows from this reply: never handed over as received.
      if (sent) this.delivered.add(sent.messageId);
      if (left <= 0) {
        const held = this.heldEchoes.filter((m) => m.targetId === targetId);
        this.heldEchoes = this.heldEchoes.filter((m) => m.targetId !== targetId);
        for (const m of held) this.deliver(m);
      }
    }
  }

  async getConversationListByPage(conversationTypes: number[], count: number, startTime: number): Promise<ImConversation[] | null> {
    const data = await this.data('conversations', { conversationTypes, count, startTime });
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

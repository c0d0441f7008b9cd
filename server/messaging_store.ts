// One-to-one chats between members and supplier chat accounts: messages,
// unread counts per conversation, and the live listeners of the push channel.
import { randomBytes } from 'node:crypto';
import { Refusal } from './http';

export const TEXT_MESSAGE = 'RC:TxtMsg';
export const MAX_CONTENT_LENGTH = 5000;

/** A supplier's chat account and the identity its messages carry. */
export interface ChatAccount {
  userId: number;
  supplierId: number;
  supplierName: string;
  supplierLogo: string;
}

export interface StoredMessage {
  messageId: number;
  memberId: number;
  /** The supplier account: the conversation's target both ways. */
  targetId: string;
  senderUserId: string;
  sentTime: number;
  objectName: typeof TEXT_MESSAGE;
  content: { content: string };
}

interface Conversation {
  memberId: number;
  targetId: string;
  messages: StoredMessage[];
  unread: number;
}

export type MessageListener = (message: StoredMessage) => void;

/** The wire form of one message. */
export function messageView(m: StoredMessage) {
  return {
    messageId: m.messageId,
    targetId: m.targetId,
    senderUserId: m.senderUserId,
    sentTime: m.sentTime,
    objectName: m.objectName,
    content: { content: m.content.content },
  };
}

/** The app's chat JSON as a member must write it: an object, userType 1. */
export function checkMemberContent(text: unknown): string {
  if (typeof text !== 'string' || text === '') throw new Refusal('消息内容不能为空');
  if (text.length > MAX_CONTENT_LENGTH) throw new Refusal('消息内容过长');
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new Refusal('消息格式错误');
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) throw new Refusal('消息格式错误');
  const o = parsed as Record<string, unknown>;
  if (o.userType !== 1) throw new Refusal('消息格式错误');
  if (!Number.isInteger(o.messageType) || (o.messageType as number) < 0 || (o.messageType as number) > 3) throw new Refusal('消息格式错误');
  return text;
}

export class MessagingStore {
  /** Names this store's id sequence: a client that sees another starts its count over. */
  readonly epoch = randomBytes(6).toString('hex');
  private nextId = 1;
  private readonly conversations = new Map<string, Conversation>();
  private readonly listeners = new Map<number, Set<MessageListener>>();
  readonly accounts = new Map<string, ChatAccount>();

  constructor(private readonly now: () => number) {}

  addAccount(account: ChatAccount): void {
    this.accounts.set(String(account.userId), account);
  }

  /** The supplier account a target names, or a refusal. */
  account(targetId: unknown): ChatAccount {
    const key = typeof targetId === 'number' || typeof targetId === 'string' ? String(targetId).trim() : '';
    const found = /^\d+$/.test(key) ? this.accounts.get(String(Number(key))) : undefined;
    if (!found) throw new Refusal('消息接收人不存在');
    return found;
  }

  private conversation(memberId: number, targetId: string): Conversation {
    const key = `${memberId}:${targetId}`;
    let c = this.conversations.get(key);
    if (!c) {
      c = { memberId, targetId, messages: [], unread: 0 };
      this.conversations.set(key, c);
    }
    return c;
  }

  /** Stores one message; the sender and the time are the store's. */
  add(memberId: number, targetId: string, fromSupplier: boolean, text: string, sentTime = this.now()): StoredMessage {
    const c = this.conversation(memberId, targetId);
    const last = c.messages[c.messages.length - 1];
    const m: StoredMessage = {
      messageId: this.nextId++,
      memberId,
      targetId,
      senderUserId: fromSupplier ? targetId : String(memberId),
      // Never before the conversation's last message, so order and cursors hold.
      sentTime: last && last.sentTime >= sentTime ? last.sentTime + 1 : sentTime,
      objectName: TEXT_MESSAGE,
      content: { content: text },
    };
    c.messages.push(m);
    if (fromSupplier) c.unread += 1;
    for (const l of this.listeners.get(memberId) ?? []) l(m);
    return m;
  }

  /** Up to `count` messages older than `beforeId` (-1 or 0: from the newest), newest first. */
  history(memberId: number, targetId: string, beforeId: number, count: number): StoredMessage[] {
    const c = this.conversations.get(`${memberId}:${targetId}`);
    if (!c) return [];
    const older = beforeId > 0 ? c.messages.filter((m) => m.messageId < beforeId) : c.messages;
    return older.slice(-count).reverse();
  }

  clearUnread(memberId: number, targetId: string): void {
    const c = this.conversations.get(`${memberId}:${targetId}`);
    if (c) c.unread = 0;
  }

  unread(memberId: number, targetId: string): number {
    return this.conversations.get(`${memberId}:${targetId}`)?.unread ?? 0;
  }

  /** The member's conversations newest first, those last written before `startTime` (0: all). */
  conversationPage(memberId: number, startTime: number, count: number) {
    return [...this.conversations.values()]
      .filter((c) => c.memberId === memberId && c.messages.length > 0)
      .map((c) => ({ c, last: c.messages[c.messages.length - 1] }))
      .filter(({ last }) => startTime <= 0 || last.sentTime < startTime)
      .sort((a, b) => b.last.sentTime - a.last.sentTime || b.last.messageId - a.last.messageId)
      .slice(0, count)
      .map(({ c, last }) => ({
        conversationType: 1,
        targetId: c.targetId,
        unreadMessageCount: c.unread,
        sentTime: last.sentTime,
        objectName: last.objectName,
        latestMessage: messageView(last),
      }));
  }

  /** The newest id handed out so far (0 before any). */
  get lastMessageId(): number {
    return this.nextId - 1;
  }

  /** Messages of the member's conversations after `afterId`, both ways, oldest first (what a reconnect missed). */
  messagesAfter(memberId: number, afterId: number): StoredMessage[] {
    const out: StoredMessage[] = [];
    for (const c of this.conversations.values()) {
      if (c.memberId !== memberId) continue;
      for (const m of c.messages) if (m.messageId > afterId) out.push(m);
    }
    return out.sort((a, b) => a.messageId - b.messageId);
  }

  listen(memberId: number, listener: MessageListener): () => void {
    let set = this.listeners.get(memberId);
    if (!set) this.listeners.set(memberId, (set = new Set()));
    set.add(listener);
    return () => set.delete(listener);
  }
}

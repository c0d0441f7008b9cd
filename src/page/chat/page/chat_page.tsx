// The chat with one supplier. Until the chat itself is built the page shows
// who the member is about to talk to, from the arguments its openers pass.
import { useRouteArguments } from '../../../framework/hooks';
import { PagePlaceholder } from '../../../widget/page_placeholder';

/** What openers pass: the supplier, its logo path, its chat account and its name. */
export interface ChatPageArguments {
  supplierId?: unknown;
  supplierLogo?: string;
  privateUserId?: number;
  supplierName?: string;
}

/** Reads the route arguments; anything missing or of another type stays unset. */
export function readChatArguments(args: unknown): ChatPageArguments {
  if (typeof args !== 'object' || args === null) return {};
  const a = args as Record<string, unknown>;
  return {
    supplierId: a.supplierId === undefined || a.supplierId === null ? undefined : String(a.supplierId),
    supplierLogo: typeof a.supplierLogo === 'string' ? a.supplierLogo : undefined,
    privateUserId: typeof a.privateUserId === 'number' && Number.isInteger(a.privateUserId) ? a.privateUserId : undefined,
    supplierName: typeof a.supplierName === 'string' ? a.supplierName : undefined,
  };
}

export default function ChatPage() {
  const args = readChatArguments(useRouteArguments());
  return <PagePlaceholder title={args.supplierName ?? '聊天'} />;
}

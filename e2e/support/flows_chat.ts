// The chat's sending flows, for the fault and double-tap tables.
import type { Flow } from './flows';

export const kChatFlows: Flow[] = [];
export const kChatActionFlows: Flow[] = [];

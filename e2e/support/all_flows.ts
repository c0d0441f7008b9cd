// Every flow the fault and double-tap tables walk, from their areas' files.
import { kActionFlows, kFlows, type Flow } from './flows';
import { kChatActionFlows, kChatFlows } from './flows_chat';
import { kProfileActionFlows, kProfileFlows } from './flows_profile';

/** Flows that every fault is tried on. */
export const kAllFlows: Flow[] = [...kFlows, ...kChatFlows, ...kProfileFlows];
/** Sending buttons that only the double-tap table presses. */
export const kAllActionFlows: Flow[] = [...kActionFlows, ...kChatActionFlows, ...kProfileActionFlows];

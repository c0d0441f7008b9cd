// The profile and wallet flows, for the fault and double-tap tables.
import type { Flow } from './flows';

export const kProfileFlows: Flow[] = [];
export const kProfileActionFlows: Flow[] = [];

// The search history on this device: one string list, newest first. It
// belongs to the device, so logging out leaves it.
import { Logger } from '../../shared/logger';
import { Preferences } from '../../platform/preferences';

export const kSearchhositoryKey = 'kSearchhositoryKey';

export class HomeSearchRepository {
  /** A new list the caller may change; empty when nothing (readable) is stored. */
  getSearchHositoryList(): string[] {
    try {
      return Preferences.getStringList(kSearchhositoryKey).filter((e): e is string => typeof e === 'string');
    } catch (e) {
      Logger.write(`search history: ${String(e)}`, true);
      return [];
    }
  }

  /** Replaces the stored list; callers don't wait, and a failed write keeps the list in memory. */
  setSearchHositoryList(list: readonly string[]): Promise<void> {
    return Preferences.setStringList(kSearchhositoryKey, [...list]).catch((e) => {
      Logger.write(`search history: ${String(e)}`, true);
    });
  }
}

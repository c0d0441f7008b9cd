import { Settings } from '../splash/settings';

/** The backend configuration, registered once at start-up. */
export class DioConfig {
  constructor(readonly baseUrl: string) {}
}

export class DioConfigController {
  /** Builds the configuration from the build's settings. */
  static async init(): Promise<DioConfig> {
    return new DioConfig(Settings.baseUrl());
  }
}

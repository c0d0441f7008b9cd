import { Preferences } from '../platform/preferences';
import { Registry } from '../framework/registry';
import { DioConfig, DioConfigController } from '../net/dio_config';
import { LoginModelRepository, TabSwitcher } from '../login/controller/login_model_repository';
import { InitController } from './init_controller';
import { LoginApi } from '../login/controller/login_api';

export const GloabConfig = {
  /** Opens the preferences store and registers the services every screen relies on. */
  async init(): Promise<void> {
    await Preferences.open();
    const config = await DioConfigController.init();
    Registry.put(config as DioConfig, { permanent: true });
    Registry.put(new LoginModelRepository(), { permanent: true });
    Registry.lazyPut(InitController, () => new InitController(), { permanent: true });
    Registry.lazyPut(LoginApi, () => new LoginApi(), { permanent: true });
    // The session store switches tabs at logout through this entry.
    Registry.lazyPut(TabSwitcher, () => InitController.to, { permanent: true });
  },
};

import type { Binding } from '../../framework/navigator';
import { Registry } from '../../framework/registry';
import { LoginModelRepository } from './login_model_repository';
import { LoginController } from './login_controller';
import { LoginApi } from './login_api';

export const LoginBinding: Binding = {
  dependencies() {
    if (!Registry.isRegistered(LoginModelRepository)) {
      Registry.put(new LoginModelRepository(), { permanent: true });
    }
    // Start-up has registered it already; an existing entry is kept.
    Registry.lazyPut(LoginApi, () => new LoginApi(), { permanent: true });
    // Owned by the login route: closing it discards the controller, so every visit starts fresh.
    const routeKey = Registry.currentOwner;
    Registry.lazyPut(LoginController, () => new LoginController(routeKey));
  },
};

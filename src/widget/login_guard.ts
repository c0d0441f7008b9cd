import { Nav } from '../framework/navigator';
import { LoginModelRepository } from '../login/controller/login_model_repository';
import { Routes } from '../routes/route_names';

/**
 * Runs the action only for a logged-in member; otherwise opens the login
 * route and drops the action (the member taps again after logging in).
 */
export function runWithLogin(action?: () => void): void {
  if (!LoginModelRepository.isLogin) {
    void Nav.toNamed(Routes.login);
    return;
  }
  action?.();
}

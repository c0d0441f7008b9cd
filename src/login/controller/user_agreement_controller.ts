// One of the platform's agreements, as HTML from the backend.
import { Controller } from '../../framework/controller';
import { Nav } from '../../framework/navigator';
import { Logger } from '../../shared/logger';
import { LoginApi } from './login_api';

/** The agreement id a page was pushed with: an integer, or a record holding one. */
export function agreementIdOf(args: unknown): number | undefined {
  // In a record, agreementId wins over id, which is read only when agreementId is null or absent.
  // A value that is not a record goes on as it is.
  const raw = typeof args === 'object' && args !== null ? ((args as Record<string, unknown>).agreementId ?? (args as Record<string, unknown>).id) : args;
  // Text is converted only when it is all digits: "1008" gives 1008, while "", "-5" and "10.5"
  // stay text and end as undefined.
  const n = typeof raw === 'string' && /^\d+$/.test(raw) ? Number(raw) : raw;
  return typeof n === 'number' && Number.isSafeInteger(n) ? n : undefined;
}

export class UserAgreementController extends Controller {
  agreementId: number | undefined;
  content = '';

  constructor(private readonly args?: unknown) {
    super();
  }

  override onInit(): void {
    this.agreementId = agreementIdOf(this.args === undefined ? Nav.arguments : this.args);
  }

  override onReady(): void {
    void this.load();
  }

  async load(): Promise<void> {
    if (this.agreementId === undefined) return;
    try {
      const content = await new LoginApi().getAgreementDetail(this.agreementId);
      // A null reply leaves content as it was and skips the update, so the page keeps its empty
      // body.
      if (content === null) return;
      this.content = content;
      this.update();
    } catch (e) {
      Logger.write(String(e), true);
    }
  }
}

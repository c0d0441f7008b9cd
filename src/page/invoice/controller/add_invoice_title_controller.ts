// The title form: adds a title, or edits or deletes the one it was opened with.
import { Controller } from '../../../framework/controller';
import { Registry } from '../../../framework/registry';
import { LoginModelRepository } from '../../../login/controller/login_model_repository';
import { InFlightGuard } from '../../../shared/in_flight_guard';
import { Logger } from '../../../shared/logger';
import { TextEditingController } from '../../../shared/text_controller';
import { ToastUtils } from '../../../shared/toast_utils';
import { ZRTDialog } from '../../../shared/zrt_dialog';
import { InvoiceTitleInfo, kTitleType } from '../entity/invoice_info';
import { InvoiceApi } from './invoice_api';
import { afterReloads, popIfTop } from './invoice_nav';

export class AddInvoiceTitleController extends Controller {
  titleType: number = kTitleType.company;
  nameController = new TextEditingController();
  taxController = new TextEditingController();
  bankController = new TextEditingController();
  accountController = new TextEditingController();
  editedTitle: InvoiceTitleInfo | undefined;
  private readonly saving = new InFlightGuard('保存中，请稍候');
  private readonly deleting = new InFlightGuard('删除中，请稍候');

  /**
   * @param argument the route's argument, a title to edit or nothing
   * @param routeKey the form's route, closed after a save or delete
   */
  constructor(
    private readonly argument: unknown,
    readonly routeKey?: string,
  ) {
    super();
  }

  static get to(): AddInvoiceTitleController {
    return Registry.find(AddInvoiceTitleController);
  }

  override onInit(): void {
    this.nameController = new TextEditingController();
    this.taxController = new TextEditingController();
    this.bankController = new TextEditingController();
    this.accountController = new TextEditingController();
    const t = this.argument instanceof InvoiceTitleInfo ? this.argument : undefined;
    this.editedTitle = t;
    if (!t) return;
    // A title without a type is taken as a company, as the list shows it.
    this.titleType = t.titleType ?? kTitleType.company;
    this.nameController.text = t.invoicePayableTo ?? '';
    if (t.titleType === kTitleType.company) {
      this.taxController.text = t.taxIdentificationNumber ?? '';
      this.bankController.text = t.bankOfAccount;
      this.accountController.text = t.bankAccount;
    }
  }

  titleTypeSelected(type: number): void {
    if (type === this.titleType) return;
    this.titleType = type;
    this.update();
  }

  /** The first failing check's message; null when the form may be sent. */
  checkFields(): string | null {
    if (this.nameController.text === '') return '请输入企业名称';
    if (this.titleType === kTitleType.company && this.taxController.text === '') return '请输入企业税号';
    return null;
  }

  /** The body: a person's carries none of the company keys, whatever the hidden fields hold. */
  body(): Record<string, unknown> {
    const body: Record<string, unknown> = {
      invoicePayableTo: this.nameController.text,
      titleType: this.titleType,
      userId: LoginModelRepository.userId,
    };
    if (this.titleType === kTitleType.company) {
      body.taxIdentificationNumber = this.taxController.text;
      body.bankOfAccount = this.bankController.text;
      body.bankAccount = this.accountController.text;
    }
    if (this.editedTitle) body.id = this.editedTitle.id;
    return body;
  }

  /** "保存"; one request at a time. */
  save(): Promise<void> {
    return this.saving.run(() => this.runSave(), undefined);
  }

  private async runSave(): Promise<void> {
    const problem = this.checkFields();
    if (problem !== null) {
      ToastUtils.show(problem);
      return;
    }
    const api = new InvoiceApi();
    try {
      const ok = this.editedTitle ? await api.updateMemberUserInvoicingTitle(this.body()) : await api.saveMemberUserInvoicingTitle(this.body());
      // Refused: the form stays as typed, without a word.
      if (!ok) return;
      popIfTop(this.routeKey, true);
      // Told once the list below has reloaded: its indicator would take the toast away.
      await afterReloads();
      ToastUtils.show('保存成功！');
    } catch (e) {
      Logger.write(String(e), true);
    }
  }

  /** "删除": asks first; the request goes out once. */
  delete(): void {
    ZRTDialog.show('是否删除该发票抬头？', () => void this.deleting.run(() => this.runDelete(), undefined));
  }

  private async runDelete(): Promise<void> {
    try {
      const ok = await new InvoiceApi().deleteInvoicingTitle(this.editedTitle?.id);
      if (ok) popIfTop(this.routeKey, true);
    } catch (e) {
      Logger.write(String(e), true);
    }
  }
}

// Invoice titles and applications on the backend. Callers build one per call.
import { DioClient } from '../../../net/dio_client';
import { apiCall, apiCallOk } from '../../../net/api_call';
import { LoginModelRepository } from '../../../login/controller/login_model_repository';
import { InvoiceDetailEntity, InvoiceEntity, InvoiceTitleEntity } from '../entity/invoice_info';

export const kGetUserInvoicingTitleList = '/api/memberUserInvoicingTitle/getUserInvoicingTitleList';
export const kSaveMemberUserInvoicingTitle = '/api/memberUserInvoicingTitle/saveMemberUserInvoicingTitle';
export const kUpdateMemberUserInvoicingTitle = '/api/memberUserInvoicingTitle/updateMemberUserInvoicingTitle';
export const kSaveMemberUserInvoice = '/api/memberUserInvoice/saveMemberUserInvoice';
export const kGetUserInvoiceList = '/api/memberUserInvoice/getUserInvoiceList';
export const kGetUserInvoiceInfo = '/api/memberUserInvoice/getUserInvoiceInfo';
export const kDeleteInvoice = '/api/memberUserInvoice/deleteInvoice';
export const kDeleteInvoicingTitle = '/api/memberUserInvoicingTitle/deleteInvoicingTitle';
export const kUpdateMemberUserInvoice = '/api/memberUserInvoice/updateMemberUserInvoice';
export const kInvoiceToEmail = '/api/memberUserInvoice/invoiceToEmail';

export const kInvoicePageSize = 20;

/** Read at the moment of each call: a logged-out client sends 0. */
const storedUserId = (): number => LoginModelRepository.userId;

/** A title as the form sends it, keys in the backend's order. */
export type InvoiceTitleBody = Record<string, unknown>;
/** An application as the application page sends it; never an amount. */
export type InvoiceBody = Record<string, unknown>;

export class InvoiceApi {
  private readonly client = new DioClient();

  getUserInvoicingTitleList(): Promise<InvoiceTitleEntity | null> {
    return apiCall(this.client, kGetUserInvoicingTitleList, {
      queryParameters: { userId: storedUserId() },
      failure: 'error',
      read: InvoiceTitleEntity.fromJson,
    });
  }

  saveMemberUserInvoicingTitle(title: InvoiceTitleBody): Promise<boolean> {
    return apiCallOk(this.client, kSaveMemberUserInvoicingTitle, {
      queryParameters: { userId: storedUserId() },
      data: title,
      // The server checks what the client does not (tax number, lengths): the member must learn why.
      failure: 'error',
    });
  }

  updateMemberUserInvoicingTitle(title: InvoiceTitleBody): Promise<boolean> {
    return apiCallOk(this.client, kUpdateMemberUserInvoicingTitle, {
      queryParameters: { userId: storedUserId() },
      data: title,
      // The server checks what the client does not (tax number, lengths): the member must learn why.
      failure: 'error',
    });
  }

  saveMemberUserInvoice(invoice: InvoiceBody): Promise<boolean> {
    return apiCallOk(this.client, kSaveMemberUserInvoice, {
      queryParameters: { userId: storedUserId() },
      data: invoice,
      // "当前发票状态不可修改" and the like: the member must learn why nothing happened.
      failure: 'error',
    });
  }

  /** One page of the member's applications; a null status asks for all of them. */
  getUserInvoiceList(pageIndex: number, invoiceStatus: number | null): Promise<InvoiceEntity | null> {
    return apiCall(this.client, kGetUserInvoiceList, {
      queryParameters: { userId: storedUserId() },
      data: { pageIndex, pageSize: kInvoicePageSize, invoiceStatus },
      failure: 'error',
      read: InvoiceEntity.fromJson,
    });
  }

  getUserInvoiceInfo(id: number | undefined): Promise<InvoiceDetailEntity | null> {
    return apiCall(this.client, kGetUserInvoiceInfo, {
      queryParameters: { id },
      failure: 'silent',
      read: InvoiceDetailEntity.fromJson,
    });
  }

  /** Revokes an application; no indicator, the server's message as an error toast. */
  deleteInvoice(id: number | undefined): Promise<boolean> {
    return apiCallOk(this.client, kDeleteInvoice, {
      queryParameters: { id },
      loading: null,
      failure: 'error',
    });
  }

  deleteInvoicingTitle(id: number | undefined): Promise<boolean> {
    return apiCallOk(this.client, kDeleteInvoicingTitle, {
      queryParameters: { id, userId: storedUserId() },
      loading: null,
      failure: 'error',
    });
  }

  updateMemberUserInvoice(invoice: InvoiceBody): Promise<boolean> {
    return apiCallOk(this.client, kUpdateMemberUserInvoice, {
      queryParameters: { userId: storedUserId() },
      data: invoice,
      // "当前发票状态不可修改" and the like: the member must learn why nothing happened.
      failure: 'error',
    });
  }

  /** Asks for the issued invoice to be sent to the address; the backend expects it in the query. */
  invoiceToEmail(invoiceId: number | undefined, toEmail: string): Promise<boolean> {
    return apiCallOk(this.client, kInvoiceToEmail, {
      queryParameters: { invoiceId, toEmail },
      failure: 'error',
    });
  }
}

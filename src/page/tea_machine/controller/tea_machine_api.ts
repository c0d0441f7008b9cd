// The tea-article endpoints; a new one per call.
import { DioClient } from '../../../net/dio_client';
import { apiCall } from '../../../net/api_call';
import { asObject } from '../../../net/json_reader';
import { TeaMachineEntity, TeaMachineInfo } from '../entity/tea_machine_entity';

export const kTeaArticleList = '/api/teaArticle/getList';
export const kTeaArticleDetail = '/api/teaArticle/getDetail';

export class TeaMachineApi {
  private readonly client = new DioClient();

  /**
   * The caller counts the pages, starting at 1; the page size of 20 is fixed here.
   */
  getList(pageIndex: number): Promise<TeaMachineEntity | null> {
    return apiCall(this.client, kTeaArticleList, {
      failure: 'error',
      queryParameters: { pageSize: 20, pageIndex },
      // A field of the wrong type makes the call reject: a code sent as the number 7 is not turned
      // into text.
      read: (body) => TeaMachineEntity.fromJson(asObject(body.data, 'getList.data')),
    });
  }

  /** Quiet: no indicator while it runs. */
  getDetail(code: string | null | undefined): Promise<TeaMachineInfo | null> {
    // Only the indicator is left out. A refusal by the backend still brings the error toast, so
    // the page needs no message of its own.
    return apiCall(this.client, kTeaArticleDetail, {
      loading: null,
      hideWhenSilent: true,
      failure: 'error',
      queryParameters: { code },
      read: (body) => TeaMachineInfo.fromJson(asObject(body.data, 'getDetail.data')),
    });
  }
}

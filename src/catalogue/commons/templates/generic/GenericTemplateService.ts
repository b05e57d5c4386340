import type { ContentItem, ContentPage } from '../../../../backend/contentRecords';
import type { ContentListArguments } from '../../../../backend/Webservice';
import type { ContentListResult, ContentReply } from '../../../../backend/records';
import { ResultOperation } from '../../../../shell/core/AppCoreConstants';
import { SharedRequest } from '../../../../shell/core/sharedRequest';
import { ignoreFailure } from '../../../../platform/ignoreFailure';

export interface GenericTemplateClient {
  GetListaConteudos(...args: ContentListArguments): ContentReply<'GetListaConteudos', ContentListResult>;
}

/** The single-content page's item: the first content of a category. */
export class GenericTemplateService {
  private readonly request = new SharedRequest<ContentItem[] | undefined>();

  constructor(
    private readonly webservice: GenericTemplateClient,
    private readonly parse: { ParseDataContents(page?: ContentPage | null): ContentItem[] | undefined },
  ) {}

  /** The decorated contents of the reply's first page; nothing on another code, a reply without a page, or a failure. */
  GetData(idCategoria: number): Promise<ContentItem[] | undefined> {
    return this.request.run(() =>
      this.webservice.GetListaConteudos(idCategoria, 1, 1, false, 0, 0).then((response) => {
        const result = response.data?.GetListaConteudosResult;
        if (result?.ResultOperation !== ResultOperation.SUCCESS) return undefined;
        const page = result.ResultObject?.ConteudosLista?.[0] as ContentPage | undefined;
        return page ? this.parse.ParseDataContents(page) : undefined;
      }, ignoreFailure),
    );
  }
}

import type { ContentItem } from '../../../backend/contentRecords';
import type { ResultEnvelope, VoteRecord, VoteResult } from '../../../backend/records';
import type { OperationReply } from '../../../backend/Webservice';
import { SharedRequest } from '../../../shell/core/sharedRequest';

/** What the details pages use of the back-end client. */
export interface VoteClient {
  SaveGetVotacaoConteudo(votacao: VoteRecord): OperationReply<'SaveGetVotacaoConteudo', VoteResult>;
}

/** The vote reply's envelope; null when the reply carried none. */
export type VoteReply = ResultEnvelope<VoteResult | null> | null;

/**
 * The content item a list or map hands to its details page, and the vote request. One for the
 * whole app: the item is the tapped object itself, so a vote's result also shows in its list.
 */
export class GenericDetailsService {
  SelectedItem: ContentItem | null = null;
  private readonly vote = new SharedRequest<VoteReply>();

  constructor(private readonly webservice: VoteClient) {}

  /** Sends a vote; while one is on its way every caller gets that one's outcome. A transport failure fails the call. */
  SubmitVote(votacao: VoteRecord): Promise<VoteReply> {
    return this.vote.run(() => this.webservice.SaveGetVotacaoConteudo(votacao).then((response) => response.data?.SaveGetVotacaoConteudoResult ?? null));
  }
}

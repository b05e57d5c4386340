import type { ContentItem } from '../../../backend/contentRecords';
import type { ContentReply, ResultEnvelope, VoteRecord, VoteResult } from '../../../backend/records';

/** What the details pages use of the back-end client. */
export interface VoteClient {
  SaveGetVotacaoConteudo(votacao: VoteRecord): ContentReply<'SaveGetVotacaoConteudo', VoteResult>;
}

/** The vote reply's envelope; null when the reply carried none. */
export type VoteReply = ResultEnvelope<VoteResult | null> | null;

/**
 * The content item a list or map hands to its details page, and the vote request. One for the
 * whole app: the item is the tapped object itself, so a vote's result also shows in its list.
 */
export class GenericDetailsService {
  SelectedItem: ContentItem | null = null;
  private pendingVote: Promise<VoteReply> | null = null;

  constructor(private readonly webservice: VoteClient) {}

  /** Sends a vote; while one is on its way every caller gets that one's outcome. A transport failure fails the call. */
  SubmitVote(votacao: VoteRecord): Promise<VoteReply> {
    if (!this.pendingVote) {
      const request = this.webservice.SaveGetVotacaoConteudo(votacao).then((response) => response.data?.SaveGetVotacaoConteudoResult ?? null);
      this.pendingVote = request;
      const forget = (): void => {
        if (this.pendingVote === request) this.pendingVote = null;
      };
      request.then(forget, forget);
    }
    return this.pendingVote;
  }
}

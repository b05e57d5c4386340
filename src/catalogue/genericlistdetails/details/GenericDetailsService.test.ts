/*
 * Checks the vote request of the details service against a fake client whose answers the tests
 * release by hand. A test starts a vote, looks at what reached the client, then resolves or
 * rejects the recorded answer and checks what the caller received.
 */
import { describe, expect, it } from 'vitest';
import { deferred } from '../../../platform/testing';
import type { HttpResponse } from '../../../platform/http';
import { GenericDetailsService, type VoteClient } from './GenericDetailsService';

type VoteResponse = Awaited<ReturnType<VoteClient['SaveGetVotacaoConteudo']>>;

/**
 * Every request adds its vote and an unsettled answer to `calls`, so the length of `calls` counts
 * the requests really sent.
 */
function client() {
  const calls: { votacao: unknown; answer: ReturnType<typeof deferred<VoteResponse>> }[] = [];
  const fake: VoteClient = {
    SaveGetVotacaoConteudo(votacao) {
      const answer = deferred<VoteResponse>();
      calls.push({ votacao, answer });
      return answer.promise;
    },
  };
  return { fake, calls };
}

const vote = { IdCategoria: 6, IdConteudo: 3000, IdTipoVotacao: 4, Valor: 4 };
const success = { ResultOperation: 2, ResultObject: { MediaVotos: 4.1, TotalVotos: 13 } };
/**
 * The service reads only `data`, so the double cast lets a test pass any body, null included.
 */
const reply = (body: unknown) => ({ status: 200, data: body }) as HttpResponse as VoteResponse;

describe('GenericDetailsService', () => {
  it('starts with no selected item', () => {
    expect(new GenericDetailsService(client().fake).SelectedItem).toBeNull();
  });

  it('sends one vote at a time: a call while one is pending gets its outcome', async () => {
    const { fake, calls } = client();
    const service = new GenericDetailsService(fake);
    const first = service.SubmitVote(vote);
    // The different `Valor` proves which vote travelled: the client holds only the 4, and the
    // caller that asked for 1 still gets the first outcome.
    const second = service.SubmitVote({ ...vote, Valor: 1 });
    expect(calls).toHaveLength(1);
    expect(calls[0]?.votacao).toEqual(vote);
    calls[0]?.answer.resolve(reply({ SaveGetVotacaoConteudoResult: success }));
    await expect(first).resolves.toEqual(success);
    await expect(second).resolves.toEqual(success);
  });

  it.each([
    ['a reply', (answer: ReturnType<typeof deferred<VoteResponse>>) => answer.resolve(reply({ SaveGetVotacaoConteudoResult: success }))],
    ['a transport failure', (answer: ReturnType<typeof deferred<VoteResponse>>) => answer.reject(new Error('network'))],
  ])('forgets the pending vote after %s, so the next call sends anew', async (_case, settle) => {
    const { fake, calls } = client();
    const service = new GenericDetailsService(fake);
    const first = service.SubmitVote(vote);
    settle(calls[0].answer);
    // Waits until the first vote has settled and swallows the rejection of the failure case, which
    // would otherwise end the test here.
    await first.catch(() => undefined);
    void service.SubmitVote(vote);
    expect(calls).toHaveLength(2);
  });

  it('fails the call on a transport failure', async () => {
    const { fake, calls } = client();
    const pending = new GenericDetailsService(fake).SubmitVote(vote);
    calls[0]?.answer.reject(new Error('network'));
    await expect(pending).rejects.toThrow('network');
  });

  it('completes with null when the reply carries no envelope', async () => {
    const { fake, calls } = client();
    const pending = new GenericDetailsService(fake).SubmitVote(vote);
    // With null as body the optional access gives undefined, which the service turns into null.
    calls[0]?.answer.resolve(reply(null));
    await expect(pending).resolves.toBeNull();
  });
});

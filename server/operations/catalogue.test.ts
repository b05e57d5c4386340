/*
 * Calls the vote handler directly, without HTTP, and checks the average and count it answers. Each
 * voter comes from a fresh set of operations, so votes add up only when they go through the same
 * returned function.
 */
import { describe, expect, it } from 'vitest';
import { ACCOMMODATION } from '../data/contents';
import { catalogueOperations } from './catalogue';

function voter() {
  const operation = catalogueOperations().find((op) => op.path === 'SaveGetVotacaoConteudo');
  if (!operation) throw new Error('no vote operation');
  return (IdCategoria: number, IdConteudo: number, Valor: number) =>
    operation.handle({ body: { votacao: { IdCategoria, IdConteudo, IdTipoVotacao: 4, Valor } }, global: {} });
}

describe('votes of the local server', () => {
  // For the first case, 12 votes averaging 4.5 make a total of 54; a vote of 1 gives 55 / 13 =
  // 4.23, rounded to 4.2.
  it.each([
    ["continues a sample content's own rating (12 votes averaging 4.5)", ACCOMMODATION[0], 1, { MediaVotos: 4.2, TotalVotos: 13 }],
    ['counts the first vote of a content without votes', ACCOMMODATION[2], 5, { MediaVotos: 5, TotalVotos: 1 }],
  ])('%s', (_case, content, value, result) => {
    expect(voter()(content.IdCategoria, content.Id, value)).toEqual({ envelope: { ResultOperation: 2, ResultObject: result } });
  });

  it('keeps counting from the votes sent before', () => {
    const vote = voter();
    const { IdCategoria, Id } = ACCOMMODATION[3];
    vote(IdCategoria, Id, 5);
    // Ending at 4 after two votes means the sample starts with 2.
    expect(vote(IdCategoria, Id, 5)).toEqual({ envelope: { ResultOperation: 2, ResultObject: { MediaVotos: 3.8, TotalVotos: 4 } } });
  });
});

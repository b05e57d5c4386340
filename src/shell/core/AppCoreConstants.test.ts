/*
 * Checks that the product tables refuse writes at several depths and that built addresses have the
 * expected ending. Each write case casts the readonly type away, so the refusal comes from the
 * frozen object at run time and not from the compiler. Such a write throws because modules run in
 * strict mode; elsewhere it could be ignored silently.
 */
import { describe, expect, it } from 'vitest';
import { ClustersOptions, GenderType, IdPins, ResultOperation, URLWebservices } from './AppCoreConstants';

describe('product constants', () => {
  it.each([
    [
      'a top-level key',
      () => {
        (ResultOperation as { SUCCESS: number }).SUCCESS = 6;
      },
    ],
    [
      'a nested record',
      () => {
        (GenderType.Data[0] as { Id: number }).Id = 9;
      },
    ],
    [
      'a list',
      () => {
        (GenderType.Data as unknown as unknown[]).push({});
      },
    ],
    [
      'the shared cluster options',
      () => {
        (ClustersOptions as { gridSize: number }).gridSize = 150;
      },
    ],
  ])('cannot be written: %s', (_case, write) => {
    expect(write).toThrow(TypeError);
  });

  it('addresses end where an operation or a file name is appended', () => {
    expect(URLWebservices.URL).toMatch(/\/WSjson\/JsonBurgoraServices\/JsonBurgoraService\.svc\/$/);
    expect(Object.keys(IdPins)).toHaveLength(44);
    expect(IdPins.STAY).toMatch(/\/flash\/vadorodiveru\/pins\/ficar_pin\.png$/);
  });
});

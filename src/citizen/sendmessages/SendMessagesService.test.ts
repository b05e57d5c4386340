/*
 * Checks the messaging service against a mocked webservice and a fixed session: the default
 * record, how subtype replies are read, what counts as a successful send, and which calls share
 * one request. Replies are set per test. Where sharing matters, the reply is a deferred promise,
 * so several calls can be made while the first is still open; the number of webservice calls then
 * shows what was shared.
 */
import { describe, expect, it, vi } from 'vitest';
import { deferred } from '../../platform/testing';
import type { HttpResponse } from '../../platform/http';
import { SendMessagesService, type MessageRecord, type SendMessagesWebservice } from './SendMessagesService';

/**
 * The service reads `data` and ignores the status, so 200 fits every case; failures are played by
 * rejected promises instead.
 */
function reply(data: unknown): HttpResponse<unknown> {
  return { status: 200, data };
}

/**
 * The default applies to `undefined` only, so passing `null` really means that nobody is logged
 * in.
 */
function setup(session: { Email?: unknown } | null = { Email: 'ana@tarquesa.example' }) {
  // A mock without a set reply returns `undefined`; the service then fails on reading `data`,
  // catches that itself and answers null or false. Set a reply in each test, or such a result
  // looks like a failed request.
  const webservice = {
    GetSubtiposMsgSuporte: vi.fn<SendMessagesWebservice['GetSubtiposMsgSuporte']>(),
    SubmeterMsgSuporte: vi.fn<SendMessagesWebservice['SubmeterMsgSuporte']>(),
  };
  const service = new SendMessagesService(webservice, { GetSession: () => session });
  return { service, webservice };
}

describe('SendMessagesService', () => {
  // The second row covers both fallbacks at once: no session gives an empty sender, and an
  // undefined type becomes 0. The placeholder text is spelled out, so changing the constant breaks
  // this test.
  it.each([
    ['a stored session', { Email: 'ana@tarquesa.example' }, 5, 'ana@tarquesa.example', 5],
    ['no session', null, undefined, '', 0],
    ['a session without e-mail', {}, 3, '', 3],
  ])('the default message with %s', (_case, session, type, sender, sentType) => {
    const { service } = setup(session);
    expect(service.GetDefaultMessage(type)).toEqual({
      Id: 0,
      Descricao: '',
      Titulo: '',
      Assunto: '',
      IdTipoMensagem: sentType,
      IdSubTipo: 0,
      SubTipoResource: 'PLACEHOLDER_SUBTYPE_SERVICE',
      Index: 0,
      DataEnvio: '',
      EmailSender: sender,
    });
  });

  // The result code plays no part in reading the list: 2, 0 and no code at all give the entries.
  // In the mixed row, null and the record without a numeric Id are dropped, while `{ Id: 1 }`
  // stays with an empty description.
  it.each([
    [
      'the list',
      { GetSubtipoMsgSuporteResult: { ResultOperation: 2, ResultObject: { SubTipos: [{ Id: 4, Descricao: 'NOISE' }] } } },
      [{ Id: 4, Descricao: 'NOISE' }],
    ],
    [
      'whatever the code',
      { GetSubtipoMsgSuporteResult: { ResultOperation: 0, ResultObject: { SubTipos: [{ Id: 4, Descricao: 'NOISE' }] } } },
      [{ Id: 4, Descricao: 'NOISE' }],
    ],
    ['a reply without SubTipos', { GetSubtipoMsgSuporteResult: { ResultOperation: 3, ResultObject: null } }, []],
    [
      'entries that are no subtype left out',
      { GetSubtipoMsgSuporteResult: { ResultObject: { SubTipos: [null, { Descricao: 'x' }, { Id: 1 }] } } },
      [{ Id: 1, Descricao: '' }],
    ],
    ['an empty body', null, []],
  ])('subtypes: %s', async (_case, body, expected) => {
    const { service, webservice } = setup();
    webservice.GetSubtiposMsgSuporte.mockResolvedValue(reply(body));
    expect(await service.GetSubtiposMsgSuporte(2)).toEqual(expected);
  });

  // Null means the request failed, an empty list means the server answered without subtypes. The
  // calls run one after the other, so a count of 2 shows that the failure was not kept for later
  // callers.
  it('subtypes: a failed request gives null, and the next call asks again', async () => {
    const { service, webservice } = setup();
    webservice.GetSubtiposMsgSuporte.mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(reply(null));
    expect(await service.GetSubtiposMsgSuporte(2)).toBeNull();
    expect(await service.GetSubtiposMsgSuporte(2)).toEqual([]);
    expect(webservice.GetSubtiposMsgSuporte).toHaveBeenCalledTimes(2);
  });

  it('subtypes: callers of the same type share the pending request; another type gets its own', async () => {
    const { service, webservice } = setup();
    // Two open replies, one for each type, keep both requests pending until the calls have been
    // counted.
    const pending = [deferred<HttpResponse<unknown>>(), deferred<HttpResponse<unknown>>()];
    webservice.GetSubtiposMsgSuporte.mockReturnValueOnce(pending[0].promise).mockReturnValueOnce(pending[1].promise);
    const first = service.GetSubtiposMsgSuporte(1);
    const again = service.GetSubtiposMsgSuporte(1);
    const other = service.GetSubtiposMsgSuporte(5);
    // Three calls led to two requests: the second call for type 1 joined the first.
    expect(webservice.GetSubtiposMsgSuporte.mock.calls).toEqual([[1], [5]]);
    pending[0].resolve(reply({ GetSubtipoMsgSuporteResult: { ResultObject: { SubTipos: [{ Id: 1, Descricao: 'A' }] } } }));
    pending[1].resolve(reply({ GetSubtipoMsgSuporteResult: { ResultObject: { SubTipos: [{ Id: 9, Descricao: 'B' }] } } }));
    expect(await first).toEqual([{ Id: 1, Descricao: 'A' }]);
    // `toBe` checks identity: both callers receive the very same array, so a caller that changes
    // it changes it for the other.
    expect(await again).toBe(await first);
    expect(await other).toEqual([{ Id: 9, Descricao: 'B' }]);
  });

  // The bare code and the envelope are both read, and the comparison with the success code is
  // strict, which is why the text "2" fails.
  it.each([
    ['the bare code 2', { SubmeterMsgSuporteResult: 2 }, true],
    ['an envelope with 2', { SubmeterMsgSuporteResult: { ResultOperation: 2, ResultObject: null } }, true],
    ['the bare code 0', { SubmeterMsgSuporteResult: 0 }, false],
    ['an envelope with 0', { SubmeterMsgSuporteResult: { ResultOperation: 0 } }, false],
    ['the text "2"', { SubmeterMsgSuporteResult: '2' }, false],
    ['no result', {}, false],
    ['an empty body', null, false],
  ])('a send answered with %s (%j) succeeds: %s', async (_case, body, expected) => {
    const { service, webservice } = setup();
    webservice.SubmeterMsgSuporte.mockResolvedValue(reply(body));
    // Both public methods end in the same private send, so each row has to hold for both.
    expect(await service.SubmitMessage(service.GetDefaultMessage(1), true)).toBe(expected);
    expect(await service.SubmitTypedMessage(service.GetDefaultMessage(1), true)).toBe(expected);
  });

  // Both sends have the same content and thus the same key. The second can go out because the
  // entry of the first is removed once its request ends.
  it('a failed send is false, and the next send goes out again', async () => {
    const { service, webservice } = setup();
    webservice.SubmeterMsgSuporte.mockRejectedValueOnce(new Error('HTTP 500')).mockResolvedValueOnce(reply({ SubmeterMsgSuporteResult: 2 }));
    const message = service.GetDefaultMessage(1);
    expect(await service.SubmitMessage(message, true)).toBe(false);
    expect(await service.SubmitMessage(message, true)).toBe(true);
  });

  it('the same message sent twice while pending goes out once; a different message goes out on its own', async () => {
    const { service, webservice } = setup();
    const pending = deferred<HttpResponse<unknown>>();
    // The first request gets the open promise; every later one is answered with code 0, so a
    // result of true can only come from the first.
    webservice.SubmeterMsgSuporte.mockReturnValueOnce(pending.promise).mockResolvedValue(reply({ SubmeterMsgSuporteResult: 0 }));
    const message: MessageRecord = { ...service.GetDefaultMessage(1), Descricao: 'Buraco na rua' };
    const first = service.SubmitTypedMessage(message, true);
    // A copy with equal content counts as the same message, since the key is the record's JSON
    // together with the copy flag.
    const again = service.SubmitTypedMessage({ ...message }, true);
    const other = service.SubmitTypedMessage({ ...message, Descricao: 'Outra coisa' }, true);
    // Same content as the first, but each form keeps its own map of pending sends, so this one
    // goes out separately.
    const plain = service.SubmitMessage(message, true);
    expect(webservice.SubmeterMsgSuporte).toHaveBeenCalledTimes(3);
    pending.resolve(reply({ SubmeterMsgSuporteResult: 2 }));
    // The first two share the reply with code 2; the edited message and the plain form each got
    // code 0.
    expect([await first, await again, await other, await plain]).toEqual([true, true, false, false]);
  });

  it('sends the record as it was at the call, with the copy flag', async () => {
    const { service, webservice } = setup();
    webservice.SubmeterMsgSuporte.mockResolvedValue(reply({ SubmeterMsgSuporteResult: 2 }));
    const message = service.GetDefaultMessage(1);
    const sent = service.SubmitMessage(message, true);
    // The mock keeps a reference to its argument. If the service passed on the caller's record
    // instead of a copy, this edit would show up in the check below.
    message.Descricao = 'changed later';
    await sent;
    expect(webservice.SubmeterMsgSuporte).toHaveBeenCalledWith(expect.objectContaining({ Descricao: '' }), true);
  });
});

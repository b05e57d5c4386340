/*
 * Tests both message form controllers without a view or a backend. `units` builds the
 * collaborators each controller receives and logs what the controller does with them: toasts and
 * overlay calls go into one list, sent messages into another. `fill` then types into the form
 * fields as a user would, and the tests call `Submit` and compare the two logs and the
 * controller's state. The first group covers the plain form, the second the typed form with its
 * subtype list and optional subject line.
 */
import { describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { deferred } from '../../platform/testing';
import type { IdDescription } from '../../backend/records';
import { SendMessagesService, type MessageRecord } from './SendMessagesService';
import { SendMessageController } from './message/SendMessageController';
import { SendTypedMessageController } from './typedmessage/SendTypedMessageController';

const EMAIL = 'ana@tarquesa.example';

/**
 * Without options the subtype list is empty and every send succeeds; a test names only what it
 * needs to differ.
 */
function units(routeData: Record<string, unknown> = {}, options: { subtypes?: IdDescription[] | null; sent?: boolean | Promise<boolean> } = {}) {
  // Toaster and overlay share this list, so an assertion on it also checks their order relative to
  // each other.
  const calls: string[] = [];
  // The default records come from the real service, so the tests see the true starting values. Its
  // two webservice functions are bare mocks, as building a default record does not call them.
  const defaults = new SendMessagesService({ GetSubtiposMsgSuporte: vi.fn(), SubmeterMsgSuporte: vi.fn() }, { GetSession: () => ({ Email: EMAIL }) });
  const sent: { message: MessageRecord; copy: boolean }[] = [];
  const send = (message: MessageRecord, copy: boolean) => {
    // Copied at the moment of sending, so the log does not follow later changes to the record.
    sent.push({ message: { ...message }, copy });
    // `??` lets an explicit false through, and `Promise.resolve` hands a given promise on, which
    // lets a test hold the send open.
    return Promise.resolve(options.sent ?? true);
  };
  // For the subtypes, null stands for a failed request, so only `undefined` is replaced by the
  // empty list; `??` would turn the failure into an empty reply.
  const service = {
    GetDefaultMessage: (type?: number) => defaults.GetDefaultMessage(type),
    GetSubtiposMsgSuporte: vi.fn((_type: number) => Promise.resolve(options.subtypes === undefined ? [] : options.subtypes)),
    SubmitMessage: vi.fn(send),
    SubmitTypedMessage: vi.fn(send),
  };
  return {
    units: {
      service,
      toaster: {
        Success: (key: string) => calls.push(`success ${key}`),
        Warning: (key: string) => calls.push(`warning ${key}`),
        Error: (key: string) => calls.push(`error ${key}`),
      },
      overlay: { start: (ref: string) => calls.push(`start ${ref}`), stop: (ref: string) => calls.push(`stop ${ref}`) },
      routeData,
    },
    calls,
    sent,
    service,
  };
}

type Fill = { email?: string; subject?: string; message?: string };

/**
 * Typed by shape, so it takes either controller. A value left out leaves its field alone, so the
 * session e-mail stays; an empty string is a real edit that clears the field.
 */
function fill(vm: { Form: { email: { Edit(t: string): void }; subject: { Edit(t: string): void }; message: { Edit(t: string): void } } }, values: Fill): void {
  if (values.email !== undefined) vm.Form.email.Edit(values.email);
  if (values.subject !== undefined) vm.Form.subject.Edit(values.subject);
  if (values.message !== undefined) vm.Form.message.Edit(values.message);
}

describe('SendMessageController (the plain form)', () => {
  it('takes its texts and message type from the route data; the e-mail from the session', () => {
    const { units: u } = units({ idMessageType: 5, headerMessage: 'COMPLAINTS', disclaimerMessage: 'DISCLAIMER' });
    const vm = new SendMessageController(u);
    expect([vm.SendMessageHeader, vm.SendMessageDisclaimer, vm.Message.IdTipoMensagem, vm.SendCopyToEmail, vm.SubmitDisabled]).toEqual([
      'COMPLAINTS',
      'DISCLAIMER',
      5,
      true,
      false,
    ]);
    // The field was loaded from the record's sender, which the default record took from the
    // session.
    expect(vm.Form.email.Raw).toBe(EMAIL);
  });

  // The rows with blanks rely on the fields trimming what is typed: three spaces become an empty
  // subject, and "ab" between blanks counts 2 characters, below the minimum of 3. Rows with
  // several mistakes fix the order of the checks.
  it.each<[string, Fill, string]>([
    ['no subject', { subject: '', message: 'Sem luz', email: EMAIL }, 'PLACEHOLDER_SUBJECT'],
    ['a blank subject', { subject: '   ', message: 'Sem luz', email: EMAIL }, 'PLACEHOLDER_SUBJECT'],
    ['no subject and no message: the subject first', { subject: '', message: '', email: '' }, 'PLACEHOLDER_SUBJECT'],
    ['a message of 2 characters', { subject: 'Luz', message: 'ab', email: EMAIL }, 'PLACEHOLDER_MESSAGE'],
    ['a message of 2 characters between blanks', { subject: 'Luz', message: '  ab  ', email: EMAIL }, 'PLACEHOLDER_MESSAGE'],
    ['a short message and no e-mail: the message first', { subject: 'Luz', message: 'ab', email: '' }, 'PLACEHOLDER_MESSAGE'],
    ['no e-mail', { subject: 'Luz', message: 'abc', email: '' }, 'PLACEHOLDER_EMAIL'],
    ['an e-mail the validator refuses', { subject: 'Luz', message: 'abc', email: 'ana@' }, 'PLACEHOLDER_EMAIL'],
  ])('%s: warning %s, nothing sent, the button enabled again', async (_case, values, key) => {
    const { units: u, calls, sent } = units();
    const vm = new SendMessageController(u);
    fill(vm, values);
    await vm.Submit('loadingspinner');
    // The warning is the sole entry, so the overlay was not started either.
    expect(calls).toEqual([`warning ${key}`]);
    expect(sent).toEqual([]);
    expect(vm.SubmitDisabled).toBe(false);
  });

  it('sends trimmed fields, then starts again with an empty form of the same type and the session e-mail', async () => {
    const { units: u, calls, sent } = units({ idMessageType: 1 });
    // Wrapped as Vue would wrap it for a view, so edits, the send and the replacement of the
    // record all pass through the reactive proxy.
    const vm = reactive(new SendMessageController(u)) as SendMessageController;
    fill(vm, { subject: ' Luz ', message: ' abc ', email: ' joao@tarquesa.example ' });
    await vm.Submit('loadingspinner');
    expect(sent).toEqual([
      { message: expect.objectContaining({ Titulo: 'Luz', Descricao: 'abc', EmailSender: 'joao@tarquesa.example', IdTipoMensagem: 1 }), copy: true },
    ]);
    // The overlay is gone before the toast appears.
    expect(calls).toEqual(['start loadingspinner', 'stop loadingspinner', 'success SUCCESS_SUBMIT']);
    expect(vm.Message).toMatchObject({ Titulo: '', Descricao: '', EmailSender: EMAIL, IdTipoMensagem: 1 });
    expect([vm.Form.email.Raw, vm.Form.subject.Raw, vm.Form.message.Raw]).toEqual([EMAIL, '', '']);
    // A second round shows that the new fields write into the new record. Had they stayed tied to
    // the old one, the subject would still be empty at the check and nothing would be sent. The
    // e-mail is left out on purpose, so the session address must be back.
    fill(vm, { subject: 'Outra', message: 'xyz' });
    await vm.Submit('loadingspinner');
    expect(sent[1]?.message).toMatchObject({ Titulo: 'Outra', IdTipoMensagem: 1, EmailSender: EMAIL });
  });

  it('a failed send: error toast, the text stays, the button enabled again', async () => {
    const { units: u, calls } = units({}, { sent: false });
    const vm = new SendMessageController(u);
    fill(vm, { subject: 'Luz', message: 'abc' });
    await vm.Submit('loadingspinner');
    expect(calls).toEqual(['start loadingspinner', 'stop loadingspinner', 'error ERROR_OPERATION']);
    // Record and fields are replaced after a success only, so the user can try again without
    // retyping.
    expect(vm.Message).toMatchObject({ Titulo: 'Luz', Descricao: 'abc' });
    expect(vm.SubmitDisabled).toBe(false);
  });

  it('the button is disabled while the send is under way', async () => {
    const reply = deferred<boolean>();
    const { units: u } = units({}, { sent: reply.promise });
    const vm = new SendMessageController(u);
    fill(vm, { subject: 'Luz', message: 'abc' });
    // Not awaited: `Submit` runs up to its first `await` at once, so the flag can be read while
    // the send is still open.
    const submit = vm.Submit('loadingspinner');
    expect(vm.SubmitDisabled).toBe(true);
    reply.resolve(true);
    await submit;
    expect(vm.SubmitDisabled).toBe(false);
  });
});

describe('SendTypedMessageController (the typed form)', () => {
  // Two entries, so that nothing is chosen automatically; a test that needs the single choice
  // passes just one of them.
  const SUBTYPES = [
    { Id: 7, Descricao: 'ILUMINACAO' },
    { Id: 8, Descricao: 'Ruído' },
  ];

  it('a route without data: type 0, the default label and placeholder, the subtypes of type 0', async () => {
    const { units: u, service } = units();
    const vm = new SendTypedMessageController(u);
    // Creating the controller asks for nothing; the list is requested by `onEnter`, which a test
    // must await before relying on the subtypes.
    expect(service.GetSubtiposMsgSuporte).not.toHaveBeenCalled();
    await vm.onEnter();
    expect(service.GetSubtiposMsgSuporte).toHaveBeenCalledWith(0);
    expect([vm.Message.IdTipoMensagem, vm.SendTypedMessageCombo, vm.Message.SubTipoResource, vm.NoComboType, vm.ShowsSubject]).toEqual([
      0,
      'TYPE_OCCURRENCES',
      'PLACEHOLDER_SUBTYPE_SERVICE',
      false,
      false,
    ]);
    // Without `subjectMessage` in the route data there is no subject label either.
    expect(vm.SendTypedMessageSuject).toBeUndefined();
  });

  // `comboMessage` replaces the default label, and `comboMessageResource` the placeholder held in
  // the record until a subtype is chosen.
  it('takes the label and placeholder the route names', async () => {
    const { units: u } = units({ idMessageType: 6, comboMessage: 'SERVICE', comboMessageResource: 'CHOOSE_SERVICE' });
    const vm = new SendTypedMessageController(u);
    await vm.onEnter();
    expect([vm.SendTypedMessageCombo, vm.Message.SubTipoResource]).toEqual(['SERVICE', 'CHOOSE_SERVICE']);
  });

  it('picking a subtype fills the record and closes the menu', async () => {
    const { units: u } = units({}, { subtypes: SUBTYPES });
    const vm = new SendTypedMessageController(u);
    await vm.onEnter();
    // Opened first, as otherwise the closed menu checked at the end would prove nothing.
    vm.ToggleSubtypeMenu();
    vm.OnTypeSelected(SUBTYPES[1]);
    // The description lands in two places: `Titulo`, which is sent as the title, and
    // `SubTipoResource`, which held the placeholder before.
    expect(vm.Message).toMatchObject({ IdSubTipo: 8, Titulo: 'Ruído', SubTipoResource: 'Ruído' });
    expect(vm.SubtypeMenuOpen).toBe(false);
  });

  it('a single subtype is chosen at once, and a send without touching the list passes the check', async () => {
    const { units: u, sent } = units({ idMessageType: 3 }, { subtypes: [SUBTYPES[0]] });
    const vm = new SendTypedMessageController(u);
    await vm.onEnter();
    expect(vm.Message).toMatchObject({ IdSubTipo: 7, SubTipoResource: 'ILUMINACAO' });
    // Subject and e-mail are left alone; the chosen subtype and the session address are enough for
    // the checks to pass.
    fill(vm, { message: 'abc' });
    await vm.Submit('loadingspinner');
    expect(sent).toHaveLength(1);
    // Chosen again after the send, without asking for the list again.
    expect(vm.Message).toMatchObject({ IdSubTipo: 7, Descricao: '', IdTipoMensagem: 3 });
  });

  // Null and an empty array end alike: the controller shows an empty list, and as there is nothing
  // to pick, the message text cannot save the send.
  it.each([
    ['failed', null],
    ['empty', []],
  ])('a subtype list that %s: every send refused for want of a subtype', async (_case, subtypes) => {
    const { units: u, calls } = units({}, { subtypes });
    const vm = new SendTypedMessageController(u);
    await vm.onEnter();
    fill(vm, { message: 'abc' });
    await vm.Submit('loadingspinner');
    expect(vm.SubTiposMsgSuporte).toEqual([]);
    expect(calls).toEqual(['warning PLACEHOLDER_SUBTYPE_SERVICE']);
  });

  // All three checks would fail here, so the single warning shows which comes first. With one
  // subtype in the list it would be chosen automatically and the test would stop at the message
  // instead.
  it('no subtype, a short message and no e-mail: the subtype is checked first', async () => {
    const { units: u, calls } = units({}, { subtypes: SUBTYPES });
    const vm = new SendTypedMessageController(u);
    await vm.onEnter();
    fill(vm, { message: 'ab', email: '' });
    await vm.Submit('loadingspinner');
    expect(calls).toEqual(['warning PLACEHOLDER_SUBTYPE_SERVICE']);
  });

  // In the first row the e-mail keeps its session value, so the short message is the one thing
  // wrong; the second row breaks both to fix their order.
  it.each<[string, Fill, string]>([
    ['a message of 2 characters', { message: 'ab' }, 'PLACEHOLDER_MESSAGE'],
    ['a short message and no e-mail: the message first', { message: 'ab', email: '' }, 'PLACEHOLDER_MESSAGE'],
    ['no e-mail', { message: 'abc', email: '' }, 'PLACEHOLDER_EMAIL'],
    ['a refused e-mail', { message: 'abc', email: 'x@y' }, 'PLACEHOLDER_EMAIL'],
  ])('with a subtype chosen, %s: warning %s', async (_case, values, key) => {
    const { units: u, calls, sent } = units({}, { subtypes: SUBTYPES });
    const vm = new SendTypedMessageController(u);
    await vm.onEnter();
    // Gets past the subtype check, so that the later checks are reached.
    vm.OnTypeSelected(SUBTYPES[0]);
    fill(vm, values);
    await vm.Submit('loadingspinner');
    expect(calls).toEqual([`warning ${key}`]);
    expect(sent).toEqual([]);
    expect(vm.SubmitDisabled).toBe(false);
  });

  // `noComboType` lifts the need for a subtype and suppresses the request, yet does not hide the
  // list by itself; that takes `subjectMessage` as well, as the next test shows.
  it('noComboType without subjectMessage: the list shows with no label and no entries, nothing is asked, no subtype required', async () => {
    const { units: u, service, sent } = units({ noComboType: true });
    const vm = new SendTypedMessageController(u);
    await vm.onEnter();
    expect([vm.ShowsSubtypeList, vm.SendTypedMessageCombo, vm.Message.SubTipoResource, vm.SubTiposMsgSuporte]).toEqual([
      true,
      undefined,
      'PLACEHOLDER_SUBTYPE_SERVICE',
      [],
    ]);
    expect(service.GetSubtiposMsgSuporte).not.toHaveBeenCalled();
    fill(vm, { message: 'abc' });
    await vm.Submit('loadingspinner');
    // Sent although `IdSubTipo` was never set.
    expect(sent).toHaveLength(1);
  });

  // The list is hidden when both flags are true; either one false or absent leaves it visible.
  it.each([
    [{ subjectMessage: true, noComboType: true }, false],
    [{ subjectMessage: false, noComboType: true }, true],
    [{ subjectMessage: true }, true],
  ])('route data %j: subtype list shown %s', (data, shown) => {
    const { units: u } = units(data);
    // Readable right after construction, without `onEnter`.
    expect(new SendTypedMessageController(u).ShowsSubtypeList).toBe(shown);
  });

  it('the subject line goes only into what is sent, escaped; the screen keeps the message without it', async () => {
    // With both flags set no subtype is required, so this test and the two other subject tests can
    // submit without calling `onEnter`.
    const { units: u, sent } = units({ subjectMessage: true, noComboType: true });
    const vm = new SendTypedMessageController(u);
    expect(vm.ShowsSubject).toBe(true);
    // The subject holds angle brackets, an ampersand and double quotes, plus outer blanks to be
    // trimmed.
    fill(vm, { subject: ' <img src=x onerror=alert(1)> & "co" ', message: 'Buraco na rua' });
    await vm.Submit('loadingspinner');
    // `Assunto` goes out trimmed but otherwise as typed. Its escaped form stands inside the
    // paragraph placed before the message, so the ampersand there reads `&amp;`.
    expect(sent[0]?.message).toMatchObject({
      Assunto: '<img src=x onerror=alert(1)> & "co"',
      Descricao: '<p>ASSUNTO: &lt;img src=x onerror=alert(1)&gt; &amp; &quot;co&quot;</p>Buraco na rua',
    });
  });

  it('a failed send keeps the form as it was, subject line not added', async () => {
    const { units: u, calls } = units({ subjectMessage: true, noComboType: true }, { sent: false });
    const vm = new SendTypedMessageController(u);
    fill(vm, { subject: 'Rua', message: 'Buraco' });
    await vm.Submit('loadingspinner');
    expect(calls).toEqual(['start loadingspinner', 'stop loadingspinner', 'error ERROR_OPERATION']);
    // If the subject line were written into the form's own record, a second try would put it in
    // front of the message twice.
    expect(vm.Message).toMatchObject({ Assunto: 'Rua', Descricao: 'Buraco' });
  });

  it('an empty subject adds nothing', async () => {
    const { units: u, sent } = units({ subjectMessage: true, noComboType: true });
    const vm = new SendTypedMessageController(u);
    // Two blanks are trimmed to nothing, so no paragraph with an empty subject is put before the
    // text.
    fill(vm, { subject: '  ', message: 'Buraco' });
    await vm.Submit('loadingspinner');
    expect(sent[0]?.message.Descricao).toBe('Buraco');
  });

  it('after a successful send: a new record of the route type, the route placeholder, the session e-mail', async () => {
    // With two subtypes on offer, the new record must come back with none chosen, unlike the
    // single-subtype case above.
    const { units: u, calls } = units({ idMessageType: 2, comboMessageResource: 'CHOOSE' }, { subtypes: SUBTYPES });
    const vm = new SendTypedMessageController(u);
    await vm.onEnter();
    vm.OnTypeSelected(SUBTYPES[1]);
    // A different sender is typed in, so the check below can tell that the new record takes its
    // address from the session again.
    fill(vm, { message: 'abc', email: 'joao@tarquesa.example' });
    await vm.Submit('loadingspinner');
    expect(calls).toEqual(['start loadingspinner', 'stop loadingspinner', 'success SUCCESS_SUBMIT']);
    // The placeholder is the route's `CHOOSE`, not the service's default, so the controller has to
    // apply it again to each new record.
    expect(vm.Message).toMatchObject({ IdTipoMensagem: 2, IdSubTipo: 0, SubTipoResource: 'CHOOSE', EmailSender: EMAIL, Descricao: '' });
  });
});

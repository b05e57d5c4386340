/*
 * Checks the sending of a report at three levels: the step 3 controller, the send service beneath
 * it and the wizard container around it. The controller tests use the real details, webservice and
 * send classes over a fake HTTP client, with spies for what the user would notice. Each test that
 * sends through the controller first fills the details record and then enters step 3, because the
 * controller takes the record in its constructor. Deferred replies hold a send open, so that a
 * test can leave, tap again or begin another report meanwhile.
 */
import { describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { GlobalService } from '../../../../backend/GlobalService';
import { Webservice } from '../../../../backend/Webservice';
import type { LocationRecord } from '../../../../backend/contentRecords';
import { deferred, FakeHttpClient } from '../../../../platform/testing';
import { newOccurrenceDetails, type SentOccurrence } from '../../occurrenceRecords';
import { sessionWith } from '../../testing/occurrencesTesting';
import { OccurrencesRequestDetailsService } from '../details/OccurrencesRequestDetailsService';
import { OccurrencesRequestController } from '../OccurrencesRequestController';
import { OccurrencesRequestService } from '../OccurrencesRequestService';
import { OccurrencesRequestSubmitController, sentOccurrence, type OccurrencesRequestSubmitUnits } from './OccurrencesRequestSubmitController';
import { OccurrencesRequestSubmitService } from './OccurrencesRequestSubmitService';

/**
 * Its coordinates are finite, which the controller requires before it builds a map and a marker.
 */
const PLACE: LocationRecord = {
  Id: -1,
  Endereco: 'Rua do Mercado',
  EnderecoCompleto: 'Rua do Mercado 12, Tarquesa',
  Localidade: 'Tarquesa',
  Cidade: 'Tarquesa',
  Freguesia: '',
  Distrito: 'Aveiro',
  Pais: 'Portugal',
  CodigoPostal: '3800-000',
  CoordenadasGPS: { Latitude: 40.6421, Longitude: -8.6543 },
};

/**
 * Code 2 is the one the send service counts as success; the failure cases use 0.
 */
const reply = (code: number) => ({ SubmeterOcorrenciasResult: { ResultOperation: code } });

/**
 * The answer is either a fixed reply or a function called for a request, which lets a test reject
 * it or keep it pending.
 */
function setup(answer: unknown = reply(2)) {
  const http = new FakeHttpClient().on('SubmeterOcorrencias', answer);
  const webservice = new Webservice(http, new GlobalService(), { IsOnline: () => true });
  const details = new OccurrencesRequestDetailsService(webservice);
  const location = { GetLocation: vi.fn(() => PLACE), ResetData: vi.fn() };
  // `satisfies` checks the object against the controller's interface but keeps the mock types, so
  // a test can still call mockResolvedValue or mockClear on its members.
  const units = {
    details,
    location,
    session: { GetSession: () => sessionWith({ Email: 'rita.lopes@example.pt' }) },
    submit: new OccurrencesRequestSubmitService(webservice),
    toaster: { Success: vi.fn(), Warning: vi.fn(), Error: vi.fn() },
    overlay: { start: vi.fn(), stop: vi.fn() },
    navigator: { go: vi.fn(() => Promise.resolve(true)) },
    raiseStep: vi.fn(),
  } satisfies OccurrencesRequestSubmitUnits;
  return { http, details, units, location };
}

/**
 * Wrapped in reactive, so the controller sees its record through a proxy. This exercises its toRaw
 * calls: without them, comparing the held record with the sent one would compare different
 * objects. Entering loads the session's e-mail and writes the place into the record.
 */
function step3(units: OccurrencesRequestSubmitUnits) {
  const vm = reactive(new OccurrencesRequestSubmitController(units)) as OccurrencesRequestSubmitController;
  vm.onEnter();
  return vm;
}

/** A report as step 2 leaves it: a tree leaf chosen, a mobile number, one photo. */
function filledIn(details: OccurrencesRequestDetailsService): void {
  // Filled in place, so fields left out keep a new record's values, such as Id -1. Lvl is set so
  // that the tests can see it is dropped from what is sent.
  const record = details.GetDetails();
  Object.assign(record, {
    Descricao: 'Burst main in front of the school',
    UserTelefone: '+351912345678',
    UserEmail: 'rita.lopes@example.pt',
    Resource: ['Water', 'Leak', 'Burst main'],
    IdTipoOcorrencia: 33,
    IdGestorOcorrencias: 2,
    IdTipoOcorrenciaExterna: 933,
    TipoOcorrencia: 'Burst main',
    Imagens: [{ ImagemBase64: 'QUJD' }],
    Lvl: [{ Id: 13 }, { Id: 23 }, { Id: 33 }],
  });
}

describe('step 3: the send', () => {
  it('sends exactly the details record, with its last label and without the type path', async () => {
    const { http, details, units } = setup();
    filledIn(details);
    const vm = step3(units);
    await vm.Submit('loadingspinner');
    const [body] = http.bodies('SubmeterOcorrencias') as { ocorrencias: SentOccurrence[]; enviarCopiaEmail: string }[];
    expect(body.enviarCopiaEmail).toBe('rita.lopes@example.pt');
    expect(body.ocorrencias).toHaveLength(1);
    const [sent] = body.ocorrencias;
    // Every field, in the order the server reads them.
    expect(Object.keys(sent)).toEqual([
      'Id',
      'IdPai',
      'Index',
      'Titulo',
      'Descricao',
      'UserTelefone',
      'UserEmail',
      'Resource',
      'IdTipoOcorrencia',
      'IdGestorOcorrencias',
      'IdTipoOcorrenciaExterna',
      'TipoOcorrencia',
      'IdEstado',
      'Estado',
      'Localizacao',
      'DataOcorrencia',
      'Imagens',
      'Resposta',
      'Equivalentes',
    ]);
    // toEqual ignores the order of keys, which is why the key list is checked separately above. Of
    // the labels Water, Leak and Burst main only the last is sent.
    expect(sent).toEqual({
      Id: -1,
      IdPai: -1,
      Index: -1,
      Titulo: '',
      Descricao: 'Burst main in front of the school',
      UserTelefone: '+351912345678',
      UserEmail: 'rita.lopes@example.pt',
      Resource: 'Burst main',
      IdTipoOcorrencia: 33,
      IdGestorOcorrencias: 2,
      IdTipoOcorrenciaExterna: 933,
      TipoOcorrencia: 'Burst main',
      IdEstado: -1,
      Estado: '',
      Localizacao: PLACE,
      DataOcorrencia: '',
      Imagens: [{ ImagemBase64: 'QUJD' }],
      Resposta: '',
      Equivalentes: [],
    });
  });

  it('success: the toast, a new record and no address, then the consultation list', async () => {
    const { details, units, location } = setup();
    filledIn(details);
    // Kept to compare by identity: a reset must put another object in place, not empty this one.
    const before = details.GetDetails();
    const vm = step3(units);
    await vm.Submit('loadingspinner');
    expect(units.toaster.Success).toHaveBeenCalledWith('SUCCESS_SUBMIT');
    expect(units.overlay.start).toHaveBeenCalledWith('loadingspinner');
    expect(units.overlay.stop).toHaveBeenCalledWith('loadingspinner');
    expect(details.GetDetails()).not.toBe(before);
    // The filled report had type 33; -1 is the value of a new record.
    expect(details.GetDetails().IdTipoOcorrencia).toBe(-1);
    expect(location.ResetData).toHaveBeenCalled();
    expect(units.navigator.go).toHaveBeenCalledWith('occurrencesconsult.list');
    // The step signal is only the fallback for a route that did not open, and here the navigator
    // answered true.
    expect(units.raiseStep).not.toHaveBeenCalled();
  });

  it('success where no consultation route exists: a new report starts at step 1', async () => {
    const { details, units } = setup();
    filledIn(details);
    units.navigator.go.mockResolvedValue(false);
    await step3(units).Submit('loadingspinner');
    expect(units.raiseStep).toHaveBeenCalledWith(1);
  });

  // The send service answers false for the first two cases and null for the rejected request. The
  // controller treats everything but true as the same failure.
  it.each([
    ['another code', reply(0)],
    ['no result', {}],
    ['a transport failure', () => Promise.reject(new Error('offline'))],
  ])('failure by %s: "ERROR_OPERATION", the buttons usable, the record unchanged and sendable again', async (_name, answer) => {
    const { http, details, units } = setup(answer);
    filledIn(details);
    // A deep copy taken before step 3 opens, because entering writes the place into this same
    // record. The comparison below therefore adds Localizacao and expects no other change.
    const before = structuredClone(details.GetDetails());
    const vm = step3(units);
    await vm.Submit('loadingspinner');
    expect(units.toaster.Error).toHaveBeenCalledWith('ERROR_OPERATION');
    expect(vm.SubmitDisabled).toBe(false);
    expect(units.overlay.stop).toHaveBeenCalled();
    expect(details.GetDetails()).toEqual({ ...before, Localizacao: PLACE });
    // Replaces the failing answer. The second send has the same data and so the same key, and it
    // reaches the server because the finished send no longer counts as pending.
    http.on('SubmeterOcorrencias', reply(2));
    await vm.Submit('loadingspinner');
    expect(units.toaster.Success).toHaveBeenCalledWith('SUCCESS_SUBMIT');
  });

  // The empty text is caught by the controller's own check, the other two by the field's
  // validator.
  it.each([
    ['empty', ''],
    ['not an address', 'rita.lopes'],
    ['two addresses', 'a@example.pt b@example.pt'],
  ])('an e-mail %s: "ERROR_MISSING_EMAIL", nothing sent, the buttons usable', async (_name, email) => {
    const { http, details, units } = setup();
    filledIn(details);
    const vm = step3(units);
    // Typed after entering, since entering loads the session's e-mail over whatever the field
    // held.
    vm.Form.email.Edit(email);
    await vm.Submit('loadingspinner');
    expect(units.toaster.Warning).toHaveBeenCalledWith('ERROR_MISSING_EMAIL');
    // Submit sets the flag before it checks the e-mail, so the refusal has to clear it or the form
    // would stay locked.
    expect(vm.SubmitDisabled).toBe(false);
    expect(http.requests).toHaveLength(0);
  });

  it.each([
    ['a success', reply(2)],
    ['a failure', reply(0)],
  ])('%s arriving after the user left: no toast, no route change, no step; a report begun since is kept', async (_name, answer) => {
    const pending = deferred<unknown>();
    const { details, units, location } = setup(() => pending.promise);
    filledIn(details);
    const vm = step3(units);
    // Not awaited: the reply is still pending, and the test goes on as the user would.
    const sending = vm.Submit('loadingspinner');
    // Leaving removes the wizard, which starts the next visit with a new record; one is begun.
    vm.dispose();
    // Does what the wizard container does on leaving. The service now holds another record than
    // the controller, and that difference is what protects the new report from the late reply.
    details.ResetData();
    // Drops any earlier calls, so the last check sees only what the late reply causes.
    location.ResetData.mockClear();
    const begun = details.GetDetails();
    begun.Descricao = 'Fallen tree';
    pending.resolve(answer);
    await sending;
    expect(units.toaster.Success).not.toHaveBeenCalled();
    expect(units.toaster.Error).not.toHaveBeenCalled();
    expect(units.navigator.go).not.toHaveBeenCalled();
    expect(units.raiseStep).not.toHaveBeenCalled();
    // The overlay is stopped in a finally block that runs before the check for having left, so no
    // spinner stays behind on the next screen.
    expect(units.overlay.stop).toHaveBeenCalledWith('loadingspinner');
    // Compared by identity: a reset caused by the late reply would have put a new record here.
    expect(details.GetDetails()).toBe(begun);
    expect(location.ResetData).not.toHaveBeenCalled();
  });

  it('a success arriving after the user left, with the sent report still held: only that report is cleared', async () => {
    const pending = deferred<unknown>();
    const { details, units, location } = setup(() => pending.promise);
    filledIn(details);
    const sentRecord = details.GetDetails();
    const vm = step3(units);
    const sending = vm.Submit('loadingspinner');
    // Only the controller is disposed, and the record is not reset. The service still holds the
    // sent report, so the late success must clear it or it could be sent again.
    vm.dispose();
    pending.resolve(reply(2));
    await sending;
    expect(details.GetDetails()).not.toBe(sentRecord);
    expect(location.ResetData).toHaveBeenCalled();
    expect(units.toaster.Success).not.toHaveBeenCalled();
    expect(units.navigator.go).not.toHaveBeenCalled();
  });

  it('a double tap sends once; "STEP_TWO" does nothing while it runs', async () => {
    const answer = deferred<unknown>();
    const { http, details, units } = setup(() => answer.promise);
    filledIn(details);
    const vm = step3(units);
    const first = vm.Submit('loadingspinner');
    // Returns at once: the first call set SubmitDisabled before its first await, so the flag is
    // already up when this one starts.
    const second = vm.Submit('loadingspinner');
    vm.ChangeStep(2);
    expect(units.raiseStep).not.toHaveBeenCalled();
    answer.resolve(reply(2));
    await Promise.all([first, second]);
    expect(http.requests).toHaveLength(1);
  });

  it('opening: the e-mail from the session, the place and a fixed map on it', () => {
    const { units } = setup();
    const vm = step3(units);
    expect(vm.Email).toBe('rita.lopes@example.pt');
    // Equality by content, because reading through the reactive controller gives a proxy of the
    // place and not the same object.
    expect(vm.SubmitData.Localizacao).toEqual(PLACE);
    // A partial match: the options are a copy of the shared static map options, which may hold
    // more than the two named here.
    expect(vm.Map).toMatchObject({ center: { latitude: 40.6421, longitude: -8.6543 }, zoom: 18, options: { draggable: false, disableDefaultUI: true } });
    expect(vm.Marker).toEqual({ id: 1, coords: { latitude: 40.6421, longitude: -8.6543 }, options: { draggable: false, clickable: false } });
  });
});

describe('the send service', () => {
  it('never hands one report the outcome of another: different data is sent by itself', async () => {
    const answers = [deferred<unknown>(), deferred<unknown>(), deferred<unknown>()];
    let call = 0;
    // Answers are dealt in the order the requests arrive: the first send gets index 0, the second
    // 1 and the third 2.
    const http = new FakeHttpClient().on('SubmeterOcorrencias', () => answers[call++].promise);
    const service = new OccurrencesRequestSubmitService(new Webservice(http, new GlobalService(), { IsOnline: () => true }));
    const first = sentOccurrence({ ...newOccurrenceDetails(), Descricao: 'first' });
    const second = { ...first, Descricao: 'second' };
    const a = service.Submit([first], 'a@example.pt');
    const b = service.Submit([second], 'a@example.pt');
    // The same report with another e-mail is another key, since the key is the JSON of both
    // together.
    const c = service.Submit([first], 'b@example.pt');
    const again = service.Submit([first], 'a@example.pt');
    // The very same promise, not merely an equal outcome: the fourth call joined the first, which
    // is still running.
    expect(again).toBe(a);
    // Waits until all three requests have reached the client, as they may get there later than the
    // Submit calls return.
    await vi.waitFor(() => expect(call).toBe(3));
    // Only the first send gets a failing code, so an outcome handed to the wrong caller would show
    // in the results below.
    answers[0].resolve(reply(0));
    answers[1].resolve(reply(2));
    answers[2].resolve(reply(2));
    expect(await a).toBe(false);
    expect(await b).toBe(true);
    expect(await c).toBe(true);
    expect(http.requests).toHaveLength(3);
  });

  it('a finished send is dropped: the same data asks the server again', async () => {
    const http = new FakeHttpClient().on('SubmeterOcorrencias', () => Promise.reject(new Error('down')));
    const service = new OccurrencesRequestSubmitService(new Webservice(http, new GlobalService(), { IsOnline: () => true }));
    // The rejection is caught and becomes null. The promise returned settles only after its entry
    // is removed from the pending map, so the next call cannot join it.
    expect(await service.Submit([], 'a@example.pt')).toBeNull();
    http.on('SubmeterOcorrencias', reply(2));
    expect(await service.Submit([], 'a@example.pt')).toBe(true);
    // Two calls with the same key made two requests: only a send still under way is shared, never
    // a past outcome.
    expect(http.requests).toHaveLength(2);
  });
});

describe('the wizard container', () => {
  it('follows the step signal, and on leaving starts the next visit at step 1 with a new record and no address', () => {
    // The real step service, so the signal and its stored step are tested together with the
    // container.
    const steps = new OccurrencesRequestService();
    const details = { ResetData: vi.fn() };
    const location = { ResetData: vi.fn() };
    const vm = reactive(new OccurrencesRequestController({ steps, details, location })) as OccurrencesRequestController;
    vm.onEnter();
    expect(vm.CurrentStep).toBe(1);
    steps.RS_StepState(2);
    expect([vm.CurrentStep, steps.CurrentStep]).toEqual([2, 2]);
    vm.dispose();
    // Leaving resets the service's step as well as the container's; a step left at 2 there would
    // outlive the visit.
    expect([vm.CurrentStep, steps.CurrentStep]).toEqual([1, 1]);
    expect(details.ResetData).toHaveBeenCalled();
    expect(location.ResetData).toHaveBeenCalled();
    // A signal raised after leaving must not reach the disposed container, which stays at step 1.
    steps.RS_StepState(3);
    expect(vm.CurrentStep).toBe(1);
  });
});

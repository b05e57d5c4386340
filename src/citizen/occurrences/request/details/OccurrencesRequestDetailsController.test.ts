/*
 * Drives step 2 of the problem report wizard without a screen, from opening through the type
 * choice to the checks before step 3 and the photos. `setup` puts a reactive controller over fakes
 * and spies, and `opened` also awaits `onEnter`. That order matters: the kind of list reaches the
 * record only when the types have loaded, and a choice made earlier would find no entries. Results
 * are read back from the record, from the toaster and step spies, or from the requests the fake
 * camera logged.
 */
import { describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { FakeCamera } from '../../../../platform/testing';
import { createTestTranslator } from '../../../../platform/testing/translation';
import { LanguagesConstants } from '../../../../texts/LanguagesConstants';
import { newOccurrenceDetails, type OccurrenceDetails, type OccurrenceTypesList } from '../../occurrenceRecords';
import { FLAT_TYPES, sessionWith, treeTypes } from '../../testing/occurrencesTesting';
import { OccurrencesRequestDetailsController, type OccurrencesRequestDetailsUnits } from './OccurrencesRequestDetailsController';

const EN = LanguagesConstants.EN;

function setup(
  options: {
    /**
     * Left out, the flat fixture is served; null plays a failed load. The two must stay distinct,
     * hence the test against `undefined` below instead of `??`.
     */
    types?: OccurrenceTypesList | null;
    route?: OccurrencesRequestDetailsUnits['route'];
    /**
     * Null means nobody is logged in; left out, a default session is used.
     */
    session?: ReturnType<typeof sessionWith> | null;
    details?: OccurrenceDetails;
  } = {},
) {
  // The controller edits this very object through its reactive wrapper, so changes to `vm.Details`
  // show here even before `SetDetails` is called.
  let stored = options.details ?? newOccurrenceDetails();
  const camera = new FakeCamera();
  // `satisfies` checks the shape but keeps the spies' own types, so tests can still read
  // `mock.calls`.
  const units = {
    details: {
      GetTypes: vi.fn(() => Promise.resolve(options.types === undefined ? structuredClone(FLAT_TYPES) : options.types)),
      GetDetails: () => stored,
      SetDetails: vi.fn((details: OccurrenceDetails) => {
        stored = details;
      }),
    },
    session: { GetSession: () => (options.session === undefined ? sessionWith() : options.session) },
    toaster: { Warning: vi.fn(), Error: vi.fn() },
    translator: createTestTranslator('en'),
    camera,
    bridge: { ready: vi.fn(() => Promise.resolve()) },
    raiseStep: vi.fn(),
    route: options.route ?? {},
  } satisfies OccurrencesRequestDetailsUnits;
  // As the screen holds it: reactive.
  const vm = reactive(new OccurrencesRequestDetailsController(units)) as OccurrencesRequestDetailsController;
  // `stored` is handed out as a function because `SetDetails` reassigns the variable; a plain
  // value would stay the record known at setup.
  return { vm, units, camera, stored: () => stored };
}

async function opened(options: Parameters<typeof setup>[0] = {}) {
  const context = setup(options);
  await context.vm.onEnter();
  return context;
}

/** Chooses, level by level, the entries with these descriptions from the lists on show. */
function choose(vm: OccurrencesRequestDetailsController, level: number, description: string): void {
  // `TypeLists` is worked out from the record at each read, so a lower level exists only after its
  // parent was chosen; calls must go from level 0 downwards.
  const list = vm.TypeLists.find((candidate) => candidate.Level === level);
  const entry = list?.Types.find((candidate) => candidate.Descricao === description);
  // Failing here keeps a misspelt description from passing as a choice that merely had no effect.
  if (!entry) throw new Error(`no "${description}" in list ${level}`);
  vm.OnTypeSelected(entry, level);
}

/**
 * One pair per list on show: the button's text, then the texts of its entries.
 */
const shown = (vm: OccurrencesRequestDetailsController) =>
  vm.TypeLists.map((list) => [vm.ButtonLabel(list.Level), list.Types.map((entry) => vm.EntryLabel(entry, list.Level))]);

describe('step 2: opening', () => {
  it('fills telephone and e-mail from the session, and leaves the loading state', async () => {
    const { vm } = await opened({ session: sessionWith({ Email: 'ana@example.pt', Telefone: '912345678' }) });
    expect(vm.IsLoading).toBe(false);
    expect([vm.Details.UserTelefone, vm.Details.UserEmail]).toEqual(['912345678', 'ana@example.pt']);
  });

  it('without a session nothing is filled in; an empty session telephone keeps what was typed', async () => {
    // Both openings below share this object. The first has no session and writes nothing, so the
    // second still starts from the typed number.
    const details = { ...newOccurrenceDetails(), UserTelefone: '961111111' };
    expect((await opened({ session: null, details })).vm.Details).toMatchObject({ UserTelefone: '961111111', UserEmail: '' });
    expect((await opened({ session: sessionWith({ Telefone: '' }), details })).vm.Details.UserTelefone).toBe('961111111');
  });

  it('a failed type list: the error toast, no type to choose, and step 3 out of reach', async () => {
    const { vm, units } = await opened({ types: null });
    expect(units.toaster.Error).toHaveBeenCalledWith('ERROR_OPERATION');
    expect(vm.IsLoading).toBe(false);
    expect(vm.TypeLists).toEqual([{ Level: 0, Types: [] }]);
    // Nothing could be chosen, so `IdTipoOcorrencia` is still -1, and the type is the first thing
    // checked.
    vm.ChangeStep(3);
    expect(units.toaster.Warning).toHaveBeenCalledWith('OCCURRENCE_TYPE_MISSING');
  });

  // The parameter goes through `Number`, so "2" filters like 2, while a missing one becomes NaN,
  // equals nothing and leaves the list whole.
  it.each([
    ['the number 2', 2, ['Fallen tree']],
    ['the text "2"', '2', ['Fallen tree']],
    ['another origin', 1, ['Road', 'Lighting', 'Fallen tree']],
    ['no parameter', undefined, ['Road', 'Lighting', 'Fallen tree']],
  ])('route parameter idOrigem as %s', async (_name, idOrigem, descriptions) => {
    const { vm } = await opened({ route: { idOrigem } });
    expect(vm.OccurrenceTypes.map((entry) => entry.Descricao)).toEqual(descriptions);
    expect(vm.OccurrenceTypesTotal).toHaveLength(3);
  });
});

describe('step 2: the type choice', () => {
  it('flat list: translated keys, one tap completes the choice', async () => {
    const { vm } = await opened();
    // A new record holds one label, the request to choose. Being the last label it is translated,
    // which is why the button shows the English text.
    expect(shown(vm)).toEqual([[EN.REQUESTING_TYPE_OCCURRENCE, ['TYPE_1', 'TYPE_2', 'TYPE_5']]]);
    expect(vm.ChoiceIncomplete).toBe(true);
    choose(vm, 0, 'Lighting');
    expect(vm.Details).toMatchObject({ Resource: ['TYPE_2'], IdTipoOcorrencia: 2, TipoOcorrencia: 'Lighting', IdTipoOcorrenciaExterna: -1 });
    expect(vm.ChoiceIncomplete).toBe(false);
    choose(vm, 0, 'Road');
    expect(vm.Details).toMatchObject({ Resource: ['TYPE_1'], IdTipoOcorrencia: 1, TipoOcorrencia: 'Road' });
    // The path is cut at the chosen level before the entry is added, so a second tap at level 0
    // replaces Lighting instead of following it.
    expect(vm.Lvl.map((entry) => entry.Id)).toEqual([1]);
  });

  it('tree: each type with sub-types opens the next list; a leaf completes the choice', async () => {
    const { vm } = await opened({ types: treeTypes() });
    expect(shown(vm)).toEqual([[EN.REQUESTING_TYPE_OCCURRENCE, ['Roads', 'Noise', 'Water']]]);
    choose(vm, 0, 'Roads');
    // Roads has sub-types, so it names no final type: the id stays -1 and the request label is
    // added for the list that opens at level 1.
    expect(vm.Details).toMatchObject({ IdTipoOcorrencia: -1, Resource: ['Roads', 'REQUESTING_TYPE_OCCURRENCE'] });
    expect(shown(vm)).toEqual([
      ['Roads', ['Roads', 'Noise', 'Water']],
      [EN.REQUESTING_TYPE_OCCURRENCE, ['Pavement', 'Road signs']],
    ]);
    expect(vm.OpenList).toBe(1);
    choose(vm, 1, 'Pavement');
    choose(vm, 2, 'Pothole');
    expect(vm.Details).toMatchObject({
      IdTipoOcorrencia: 31,
      TipoOcorrencia: 'Pothole',
      IdTipoOcorrenciaExterna: 931,
      Resource: ['Roads', 'Pavement', 'Pothole'],
    });
    // Three types are chosen, but Pothole has no sub-types, so it opens no fourth list.
    expect(vm.TypeLists.map((list) => list.Level)).toEqual([0, 1, 2]);
    expect(vm.ChoiceIncomplete).toBe(false);
  });

  it('tree, choosing again in an upper list closes the lists below and drops their labels', async () => {
    const { vm } = await opened({ types: treeTypes() });
    choose(vm, 0, 'Roads');
    choose(vm, 1, 'Pavement');
    choose(vm, 2, 'Crack');
    // Choosing at level 0 keeps nothing of the old path: Roads, Pavement and Crack shrink to Noise
    // alone, and the three labels to one.
    choose(vm, 0, 'Noise');
    expect(vm.Details).toMatchObject({ IdTipoOcorrencia: 12, Resource: ['Noise'], TipoOcorrencia: 'Noise' });
    expect(vm.TypeLists.map((list) => list.Level)).toEqual([0]);
    // A leaf, then a type with sub-types in the same list, then one with sub-types of its own.
    choose(vm, 0, 'Water');
    // Water has sub-types, so the id 12 left by Noise goes back to -1 and the choice is open
    // again.
    expect(vm.ChoiceIncomplete).toBe(true);
    choose(vm, 1, 'Leak');
    expect(shown(vm)[2]).toEqual([EN.REQUESTING_TYPE_OCCURRENCE, ['Burst main']]);
    expect(vm.Details.Resource).toEqual(['Water', 'Leak', 'REQUESTING_TYPE_OCCURRENCE']);
  });

  it('a kind neither flat nor tree: the translated keys show and no choice can be made', async () => {
    const { vm } = await opened({ types: { ...structuredClone(FLAT_TYPES), IdGestorOcorrencias: 3 } });
    expect(shown(vm)[0][1]).toEqual(['TYPE_1', 'TYPE_2', 'TYPE_5']);
    // The tap closes the drop-down and stops there, since only the flat and tree kinds write to
    // the record.
    choose(vm, 0, 'Road');
    expect(vm.Details).toMatchObject({ IdTipoOcorrencia: -1, Resource: ['REQUESTING_TYPE_OCCURRENCE'], Lvl: [] });
  });

  it('the choice lives in the record: step 2 opened again shows the same lists and labels', async () => {
    const first = await opened({ types: treeTypes() });
    choose(first.vm, 0, 'Roads');
    first.vm.ChangeStep(1);
    // A second controller gets the same record. Its lower list comes from the path kept there, not
    // from the newly loaded tree, so the choice survives.
    const again = await opened({ types: treeTypes(), details: first.stored() });
    expect(shown(again.vm).map(([label]) => label)).toEqual(['Roads', EN.REQUESTING_TYPE_OCCURRENCE]);
  });

  it('a drop-down opens and closes with a tap, and closes when an entry is chosen', async () => {
    const { vm } = await opened();
    vm.ToggleList(0);
    expect(vm.OpenList).toBe(0);
    vm.ToggleList(0);
    expect(vm.OpenList).toBeNull();
    vm.ToggleList(0);
    choose(vm, 0, 'Road');
    expect(vm.OpenList).toBeNull();
  });
});

describe('step 2: leaving for step 3', () => {
  // The rows share these two lists, which works because choosing a type puts its entry in the
  // record without changing it.
  const flat = { types: FLAT_TYPES };
  const tree = { types: treeTypes() };
  // Kind, hasTelephone, typed telephone: the toast, or the telephone as kept.
  it.each([
    ['flat, no telephone rule', flat, false, '', { telephone: '' }],
    ['flat, no telephone rule, any text kept trimmed', flat, false, ' abc ', { telephone: 'abc' }],
    ['telephone rule: nine digits', flat, true, '212345678', { telephone: '+351212345678' }],
    ['telephone rule: 00351 prefix', flat, true, '00351212345678', { telephone: '+351212345678' }],
    ['telephone rule: +351 prefix, the rest not examined', flat, true, '+351 21 234', { telephone: '+351 21 234' }],
    ['telephone rule: empty', flat, true, '', { toast: 'TELEPHONE_CONTACT' }],
    ['telephone rule: blanks only', flat, true, '   ', { toast: 'TELEPHONE_CONTACT' }],
    ['telephone rule: eight digits', flat, true, '21234567', { toast: 'TELEPHONE_CONTACT' }],
    ['telephone rule: nine with a letter', flat, true, '21234567a', { toast: 'TELEPHONE_CONTACT' }],
    ['telephone rule: longer, other beginning', flat, true, '0044212345678', { toast: 'TELEPHONE_CONTACT' }],
    ['mobile rule: 91', tree, false, '912345678', { telephone: '+351912345678' }],
    ['mobile rule: 92', tree, false, '922345678', { telephone: '+351922345678' }],
    ['mobile rule: 93 with +351', tree, false, '+351932345678', { telephone: '+351932345678' }],
    ['mobile rule: 96 with 00351', tree, false, '00351962345678', { telephone: '+351962345678' }],
    ['mobile rule: 94', tree, false, '942345678', { toast: 'TELEPHONE_CONTACT' }],
    ['mobile rule: a fixed line', tree, false, '212345678', { toast: 'TELEPHONE_CONTACT' }],
    ['mobile rule: empty', tree, false, '', { toast: 'TELEPHONE_CONTACT' }],
    ['both rules: nine mobile digits', tree, true, '912345678', { telephone: '+351912345678' }],
    ['both rules: a fixed line passes the first, not the second', tree, true, '212345678', { toast: 'TELEPHONE_CONTACT' }],
  ])('%s', async (_name, kind, hasTelephone, typed, outcome) => {
    const { vm, units, stored } = await opened({ ...kind, route: { hasTelephone }, session: null });
    // Noise is a leaf, so one choice is enough in the tree too, and only the telephone can still
    // be refused.
    choose(vm, 0, kind === tree ? 'Noise' : 'Road');
    vm.Details.Descricao = '  Lamp out  ';
    vm.Details.UserTelefone = typed;
    // With both rules on, the second gets the first one's result: 912345678 arrives there as
    // +351912345678 and must still pass as a mobile number.
    vm.ChangeStep(3);
    if ('toast' in outcome) {
      expect(units.toaster.Warning).toHaveBeenCalledWith(outcome.toast);
      expect(units.raiseStep).not.toHaveBeenCalled();
      // Nothing is cleared or rewritten by a refused check.
      expect(vm.Details.UserTelefone).toBe(typed);
    } else {
      expect(units.toaster.Warning).not.toHaveBeenCalled();
      expect(units.raiseStep).toHaveBeenCalledWith(3);
      expect(stored()).toMatchObject({ UserTelefone: outcome.telephone, Descricao: 'Lamp out' });
    }
  });

  it.each([
    ['no type', () => undefined, 'Lamp out', 'OCCURRENCE_TYPE_MISSING'],
    ['no description', (vm: OccurrencesRequestDetailsController) => choose(vm, 0, 'Road'), '', 'PLACEHOLDER_DESCRIPTION'],
    ['a description of blanks', (vm: OccurrencesRequestDetailsController) => choose(vm, 0, 'Road'), ' \n ', 'PLACEHOLDER_DESCRIPTION'],
  ])('checks in order: %s', async (_name, pick, description, toast) => {
    const { vm, units } = await opened({ route: { hasTelephone: true } });
    pick(vm);
    vm.Details.Descricao = description;
    vm.ChangeStep(3);
    // Comparing the whole call list proves that a single toast appears: checking stops at the
    // first failure.
    expect(units.toaster.Warning.mock.calls).toEqual([[toast]]);
  });

  it('towards step 1 nothing is checked; the texts are trimmed and the record kept', async () => {
    // No type is chosen and the telephone rule is on, so step 3 would be refused from here; going
    // back must work all the same.
    const { vm, units, stored } = await opened({ route: { hasTelephone: true } });
    vm.Details.Descricao = ' half typed ';
    vm.ChangeStep(1);
    expect(units.toaster.Warning).not.toHaveBeenCalled();
    expect(units.raiseStep).toHaveBeenCalledWith(1);
    expect(stored().Descricao).toBe('half typed');
  });
});

describe('step 2: photos', () => {
  it.each([
    ['camera', 'CallCamera', { source: 'camera', quality: 90 }],
    ['library', 'CallPhotoLibrary', { source: 'library', quality: 50 }],
  ] as const)('the %s at its quality, fitted to 380 by 380, appended', async (_name, call, asked) => {
    const { vm, camera } = await opened();
    camera.picture = 'QUJD';
    // `as const` on the table keeps the method names as literal types, so `vm[call]` is known to
    // be callable.
    await vm[call]();
    expect(camera.requests).toEqual([{ ...asked, targetWidth: 380, targetHeight: 380 }]);
    expect(vm.Details.Imagens).toEqual([{ ImagemBase64: 'QUJD' }]);
  });

  it('a third photo is refused with "MAX_PHOTOS_REACHED" and no camera opens', async () => {
    const { vm, camera, units } = await opened();
    await vm.CallCamera();
    await vm.CallPhotoLibrary();
    await vm.CallCamera();
    expect(units.toaster.Warning).toHaveBeenCalledWith('MAX_PHOTOS_REACHED');
    // Two requests for three calls: the limit is tested before the camera is asked.
    expect(camera.requests).toHaveLength(2);
    expect(vm.Details.Imagens).toHaveLength(2);
  });

  it('two pickers opened together still leave at most two photos', async () => {
    const { vm } = await opened();
    await vm.CallCamera();
    // One photo is already there, so both calls pass the first check with a count of 1. The count
    // is tested again once a picture arrives, so the first makes it 2 and the other is dropped.
    await Promise.all([vm.CallCamera(), vm.CallPhotoLibrary()]);
    expect(vm.Details.Imagens).toHaveLength(2);
  });

  it('a cancelled pick adds nothing and says nothing', async () => {
    const { vm, camera, units } = await opened();
    // An `Error` as the picture makes the fake's request fail; the controller treats that as a
    // cancelled pick.
    camera.picture = new Error('User cancelled photos app');
    await vm.CallCamera();
    expect(vm.Details.Imagens).toEqual([]);
    expect(units.toaster.Warning).not.toHaveBeenCalled();
    expect(units.toaster.Error).not.toHaveBeenCalled();
  });

  it('two slots in a flat list, one in a tree; a tap on a photo removes it', async () => {
    const flat = await opened();
    await flat.vm.CallCamera();
    // Slots have a fixed number, so the free one is null and the screen can still draw it.
    expect(flat.vm.PhotoSlots).toEqual([{ index: 0, source: 'data:image/jpeg;base64,AAAA' }, null]);
    flat.vm.RemovePhoto(0);
    expect(flat.vm.Details.Imagens).toEqual([]);
    const tree = await opened({ types: treeTypes() });
    await tree.vm.CallCamera();
    await tree.vm.CallCamera();
    // The kind of list changes only the slots on show; the limit of two photos is the same for
    // both.
    expect(tree.vm.PhotoSlots).toHaveLength(1);
    expect(tree.vm.Details.Imagens).toHaveLength(2);
  });
});

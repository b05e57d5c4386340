/*
 * Checks how the alerts service turns two server lists into the shared `Data` object: slot choice,
 * decoration, request sharing and failure. `setup` wires the service to a fake HTTP client;
 * `answer` sets what both operations reply, and `sent` counts the requests made. Tests that need a
 * pending, failing or malformed reply register their own handler for one operation's address.
 */
import { describe, expect, it } from 'vitest';
import { deferred, FakeHttpClient } from '../../platform/testing';
import { CivilProtectionAlertsService, type AlertRecord, type AlertsWebservice } from './CivilProtectionAlertsService';

const ACTIVE = 'GetAlertasProtecaoCivilAtivos';
const HISTORY = 'GetListaAlertasProtecaoCivil';

/**
 * Mirrors the nesting the service unwraps: the operation's name plus `Result`, then
 * `ResultObject`, then `Alertas`.
 */
function reply(operation: string, alerts: unknown, resultOperation = 2) {
  return { [`${operation}Result`]: { ResultOperation: resultOperation, ResultObject: { Alertas: alerts } } };
}

function setup() {
  const http = new FakeHttpClient();
  const webservice: AlertsWebservice = {
    GetAlertasProtecaoCivilAtivos: () => http.postJson(`/${ACTIVE}`, {}),
    GetListaAlertasProtecaoCivil: () => http.postJson(`/${HISTORY}`, {}),
  };
  const service = new CivilProtectionAlertsService(webservice, (html) => `<clean>${html}</clean>`);
  const answer = (active: unknown[], history: unknown[] = []) => {
    // Copied inside the handler because the service decorates the records it receives in place.
    // Without the copy, a test's own input would be rewritten, for example origin -1 becoming 1.
    http.on(`/${ACTIVE}`, () => reply(ACTIVE, structuredClone(active)));
    http.on(`/${HISTORY}`, () => reply(HISTORY, structuredClone(history)));
  };
  const sent = (operation: string) => http.requests.filter((r) => r.url.endsWith(`/${operation}`)).length;
  return { http, service, answer, sent };
}

const alert = (fields: Partial<AlertRecord>): AlertRecord => ({ Id: 1, Titulo: 'Aviso', Descricao: '<p>x</p>', IdTipo: 1, IdOrigemAlerta: 1, ...fields });

describe('CivilProtectionAlertsService.GetData', () => {
  it("fills the slots by origin, the last of an origin winning, and the history in the server's order", async () => {
    const { service, answer } = setup();
    // Alerts 1 and 2 share origin 2, so the fire slot ends with Id 2. Origin -1 is rewritten to 1
    // and takes the civil-protection slot. Origin 4 has no slot: Id 5 is dropped from the active
    // alerts, while Id 8 stays in the history without an icon.
    answer(
      [
        alert({ Id: 1, IdOrigemAlerta: 2, IdTipo: 2 }),
        alert({ Id: 2, IdOrigemAlerta: 2, IdTipo: 4 }),
        alert({ Id: 3, IdOrigemAlerta: 3, IdTipo: 1, IndiceAlerta: 7 }),
        alert({ Id: 4, IdOrigemAlerta: -1, IdTipo: 3 }),
        alert({ Id: 5, IdOrigemAlerta: 4, IdTipo: 3 }),
      ],
      [alert({ Id: 9, IdOrigemAlerta: -1 }), alert({ Id: 8, IdOrigemAlerta: 4 })],
    );
    const data = await service.GetData();
    // Identity matters here: screens hold the `Data` reference, so a load must fill that object
    // and not return a new one.
    expect(data).toBe(service.Data);
    const { AlertCivilProtection, AlertFire, AlertUV } = data.ActiveAlerts;
    expect(AlertFire).toMatchObject({ Id: 2, IdTipo: 4, Color: '#cb282b', RotationValue: 118, DegreesRotation: '58% 52%', IconType: 'icon-alerta-incendio' });
    expect(AlertUV).toMatchObject({ Id: 3, IndiceAlerta: 7, ResourceDescricao: 'TYPE_ALERT_LOW_DESCRIPTION', IconType: 'icon-alerta-uv' });
    expect(AlertCivilProtection).toMatchObject({ Id: 4, IdOrigemAlerta: 1, IconType: 'icon-civil-protection' });
    expect(data.ListAlerts?.map((a) => [a.Id, a.IdOrigemAlerta, a.IconType])).toEqual([
      [9, 1, 'icon-civil-protection'],
      [8, 4, undefined],
    ]);
  });

  // Levels 0 and 6 match no known level, so the level fields are never added, though the
  // description and `ShowItem` still are. Text "3" finds the same level as the number, and the
  // record keeps its text.
  it.each<[string, unknown, Partial<AlertRecord>]>([
    [
      'level 3',
      3,
      { ResourceDescricao: 'TYPE_ALERT_HIGH_DESCRIPTION', Color: '#eb6f00', CSSColor: "{ color: '#eb6f00' }", RotationValue: 75, DegreesRotation: '58% 51%' },
    ],
    ['level "3" as text', '3', { IdTipo: '3', ResourceDescricao: 'TYPE_ALERT_HIGH_DESCRIPTION', Color: '#eb6f00' }],
    ['level 0', 0, { ResourceDescricao: undefined, Color: undefined, CSSColor: undefined, RotationValue: undefined, DegreesRotation: undefined }],
    ['level 6', 6, { ResourceDescricao: undefined, Color: undefined }],
  ])('decorates %s', async (_case, IdTipo, expected) => {
    const { service, answer } = setup();
    answer([alert({ IdTipo: IdTipo as number })], [alert({ IdTipo: IdTipo as number })]);
    const data = await service.GetData();
    const decorated = data.ActiveAlerts.AlertCivilProtection as AlertRecord;
    // An undefined in the table means the key must be missing altogether, so those entries are
    // taken out here and checked one by one below.
    const present = Object.entries(expected).filter(([, value]) => value !== undefined);
    expect(decorated).toMatchObject({ ...Object.fromEntries(present), ShowItem: true, Descricao: '<clean><p>x</p></clean>' });
    for (const [key, value] of Object.entries(expected)) if (value === undefined) expect(decorated).not.toHaveProperty(key);
  });

  it('no active alert leaves all three slots empty, also after an earlier load filled them', async () => {
    const { service, answer } = setup();
    answer([alert({ IdOrigemAlerta: 2 })], []);
    await service.GetData();
    // The second load brings no active alert, so the fire slot filled by the first must be cleared
    // and not merely left unwritten.
    answer([], [alert({ Id: 7 })]);
    const data = await service.GetData();
    expect(data.ActiveAlerts).toEqual({ AlertCivilProtection: null, AlertFire: null, AlertUV: null });
    expect(data.ListAlerts).toHaveLength(1);
    expect(await service.GetAlertasProtecaoCivilAtivos()).toBeNull();
  });

  it('the active and the history records are separate objects', async () => {
    const { service, answer } = setup();
    answer([alert({ Id: 1 })], [alert({ Id: 1 })]);
    const data = await service.GetData();
    expect(data.ListAlerts?.[0]).not.toBe(data.ActiveAlerts.AlertCivilProtection);
  });

  it('takes the lists whatever the reply code says', async () => {
    const { http, service } = setup();
    // Codes 0 and 3 differ from the usual 2, yet the lists are still taken: the service looks only
    // for the `Alertas` array.
    http.on(`/${ACTIVE}`, reply(ACTIVE, [alert({ IdOrigemAlerta: 3 })], 0));
    http.on(`/${HISTORY}`, reply(HISTORY, [], 3));
    const data = await service.GetData();
    expect(data.ActiveAlerts.AlertUV).not.toBeNull();
  });

  it('shares the load under way, then forgets it', async () => {
    const { http, service, sent } = setup();
    // Holding back the active reply keeps the first load pending, so the second call falls inside
    // it and must get the very same promise. Once it settles, a further call sends both requests
    // again, taking the counts from 1 to 2.
    const active = deferred<unknown>();
    http.on(`/${ACTIVE}`, () => active.promise);
    http.on(`/${HISTORY}`, () => reply(HISTORY, []));
    const first = service.GetData();
    const second = service.GetData();
    expect(second).toBe(first);
    active.resolve(reply(ACTIVE, []));
    expect(await second).toBe(await first);
    expect([sent(ACTIVE), sent(HISTORY)]).toEqual([1, 1]);
    await service.GetData();
    expect([sent(ACTIVE), sent(HISTORY)]).toEqual([2, 2]);
  });

  // Two cases reject the request itself; the other two deliver a reply in which no `Alertas` array
  // can be found, which the service turns into an error.
  it.each<[string, (http: FakeHttpClient) => void]>([
    ['the active request fails', (http) => http.on(`/${ACTIVE}`, () => Promise.reject(new Error('offline')))],
    ['the history request fails', (http) => http.on(`/${HISTORY}`, () => Promise.reject(new Error('HTTP 500')))],
    ['a reply lacks the Alertas list', (http) => http.on(`/${HISTORY}`, { [`${HISTORY}Result`]: { ResultOperation: 2, ResultObject: {} } })],
    ['a reply lacks ResultObject', (http) => http.on(`/${ACTIVE}`, { [`${ACTIVE}Result`]: { ResultOperation: 0 } })],
  ])('%s: GetData fails, Data keeps the last good load, and the next call sends again', async (_case, breakIt) => {
    const { http, service, answer, sent } = setup();
    answer([alert({ Id: 5, IdOrigemAlerta: 2 })], [alert({ Id: 6 })]);
    await service.GetData();
    breakIt(http);
    await expect(service.GetData()).rejects.toBeDefined();
    // Both lists must arrive before the slots are touched, so a load with one good half writes
    // nothing and alert 5 and history entry 6 remain.
    expect(service.Data.ActiveAlerts.AlertFire).toMatchObject({ Id: 5 });
    expect(service.Data.ListAlerts).toMatchObject([{ Id: 6 }]);
    answer([], []);
    // Counted from here because the failed load has already sent requests; only the increase of
    // one per operation shows that the failure was not kept.
    const before = [sent(ACTIVE), sent(HISTORY)];
    await service.GetData();
    expect([sent(ACTIVE), sent(HISTORY)]).toEqual([before[0] + 1, before[1] + 1]);
  });
});

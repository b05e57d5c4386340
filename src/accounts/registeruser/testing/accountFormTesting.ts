/** The account forms' units for tests: fakes that log what the screen asks for. */
import { ParseData } from '../../../backend/ParseData';
import { FakeBridge, FakeCamera } from '../../../platform/testing';
import { md5Hex } from '../../../platform/md5';
import { ConfigUserDataFields, type ConfigUserDataFieldsRecord } from '../../../shell/core/AppConfigConstants';
import { Utils } from '../../../shell/core/Utils';
import type { UserDropData } from '../../usersession/Session';
import type { AccountFormUnits } from '../AccountFormController';

/**
 * Tests compare against these ids and descriptions, and the fake GetUserDropData serves copies of
 * them.
 */
export const DROP_DATA: UserDropData = {
  Freguesias: [
    { Id: 1, Descricao: 'Tarquesa (Sé)' },
    { Id: 2, Descricao: 'Ribeira Velha' },
  ],
  Habilitacoes: [
    { Id: 4, Descricao: 'Degree' },
    { Id: 5, Descricao: 'Master or doctorate' },
  ],
  Equipas: [],
};

/** A fresh copy of this edition's table (the forms write into the one they are given). */
export function editionTable(): ConfigUserDataFieldsRecord {
  // A deep copy, so nested entries changed by one test stay unchanged for the next.
  return structuredClone(ConfigUserDataFields);
}

/** Every entry shown and required; the telephone with its validator. */
export function everyEntryTable(): ConfigUserDataFieldsRecord {
  // A function rather than a constant: each entry gets its own object, so changing one leaves the
  // others alone.
  const on = () => ({ HasField: true, Required: true });
  return {
    BIRTHDATE: on(),
    NIF: on(),
    ADDRESS: on(),
    LOCALITY: on(),
    EMAIL: on(),
    ZIPCODE: on(),
    TELEPHONE: { ...on(), WithoutValidation: false },
    IDENTIFICATIONNUMBER: on(),
    EMERGENCYCONTACTS: on(),
    MUNICIPALITYSERVICES: on(),
    FIRSTNAME: on(),
    SURNAME: on(),
    GENDER: on(),
    FREGUESIAS: on(),
    HABILITACOES: on(),
    NATIONALITYPORTUGUESEBOLLEAN: on(),
    SERVICESONLINE: on(),
  };
}

/**
 * Pairs in the order shown, such as ['warning', 'PLACEHOLDER_EMAIL'], holding message keys rather
 * than translated text.
 */
export type ToastLog = [kind: string, key: string][];

export function accountFormTestUnits(table: ConfigUserDataFieldsRecord) {
  const toasts: ToastLog = [];
  // Overlay and route events share this one list, so a test can check their relative order.
  const log: string[] = [];
  const opened: string[] = [];
  const camera = new FakeCamera();
  const bridge = new FakeBridge();
  let dropRequests = 0;
  // Only the date conversions are used, which touch no window.
  const dates = new Utils(
    bridge,
    { Error: () => Promise.resolve(null) },
    { navigator: { userAgent: '' }, document: null as never },
    { setTimeout: () => 0, clearTimeout: () => undefined },
  );
  // Just the two date conversions are exposed, backed by the real Utils code so that tests see
  // true formats.
  const utils = {
    ValidateDateforSend: (text: string | null | undefined) => dates.ValidateDateforSend(text),
    ValidateDateToShow: (value: Date | string | number | null | undefined) => dates.ValidateDateToShow(value),
  };
  const parse = new ParseData({ Global: { IdProject: 78 } }, { currentRoute: () => ({ name: '', meta: {} }) });
  const units: AccountFormUnits = {
    table,
    users: {
      GetUserDropData: () => {
        // Counted per call, which lets a test tell whether the lists were requested again.
        dropRequests += 1;
        // A clone on each call keeps a form from altering DROP_DATA, which tests compare against.
        return Promise.resolve(structuredClone(DROP_DATA));
      },
    },
    utils,
    toaster: {
      Success: (key) => toasts.push(['success', key]),
      Warning: (key) => toasts.push(['warning', key]),
      Error: (key) => toasts.push(['error', key]),
      Info: (key) => toasts.push(['info', key]),
    },
    overlay: { start: (ref) => log.push(`overlay on ${ref}`), stop: (ref) => log.push(`overlay off ${ref}`) },
    router: {
      push: (to) => {
        // Records the route name alone; params or a query passed along would not show in the log.
        log.push(`route ${(to as { name: string }).name}`);
        return Promise.resolve();
      },
    },
    bridge,
    camera,
    openSystemBrowser: (url) => opened.push(url),
    // Runs the real NIF validation, so test data must hold numbers that pass it wherever a valid
    // one is needed.
    validateNif: (text) => parse.ValidateNIF(text),
    md5Hex,
  };
  // The count is returned as a function because a plain number would be copied now and stay 0.
  return { units, toasts, log, opened, camera, bridge, dropRequests: () => dropRequests };
}

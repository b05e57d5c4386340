import { reactive } from 'vue';
import { asRecord } from '../../backend/json';
import type { HttpResponse } from '../../platform/http';
import { CivilAlertId, CivilAlertTypes } from '../../shell/core/AppCoreConstants';
import { SharedRequest } from '../../shell/core/sharedRequest';

export interface AlertsWebservice {
  GetAlertasProtecaoCivilAtivos(): Promise<HttpResponse<unknown>>;
  GetListaAlertasProtecaoCivil(): Promise<HttpResponse<unknown>>;
}

/** Makes an alert's HTML description into its display form (links open in the system browser). */
export type ExternalLinksFormatter = (html: string) => unknown;

/** An alert as the server sends it, with the fields this service adds. */
export interface AlertRecord {
  Id?: number;
  Titulo?: string;
  Descricao?: unknown;
  DataInicio?: unknown;
  DataFim?: unknown;
  IdTipo?: number | string;
  IdOrigemAlerta?: number | string;
  IndiceAlerta?: number;
  SubConteudos?: unknown[];
  ShowItem?: boolean;
  ResourceDescricao?: string;
  Color?: string;
  CSSColor?: string;
  RotationValue?: number;
  DegreesRotation?: string;
  IconType?: string;
  [field: string]: unknown;
}

export interface ActiveAlerts {
  AlertCivilProtection: AlertRecord | null;
  AlertFire: AlertRecord | null;
  AlertUV: AlertRecord | null;
}

export interface AlertsData {
  readonly ActiveAlerts: ActiveAlerts;
  ListAlerts: AlertRecord[] | null;
}

/** A whole number, or numeric text read as one; null for anything else. */
function wholeNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) return Number(value);
  return null;
}

function alertsOf(body: unknown, operation: string): AlertRecord[] {
  const list = asRecord(asRecord(asRecord(body)?.[`${operation}Result`])?.ResultObject)?.Alertas;
  if (!Array.isArray(list)) throw new Error(`${operation}: the reply holds no Alertas list`);
  return list.filter((alert): alert is AlertRecord => typeof alert === 'object' && alert !== null);
}

const LEVELS = Object.values(CivilAlertTypes);
const ORIGINS = Object.values(CivilAlertId);

/** The civil-protection, fire-risk and UV alerts: the one in force per origin and the history. */
export class CivilProtectionAlertsService {
  /**
   * Created once; every load rewrites its fields in place, so holders of the reference see each
   * load (reactive, so what is on screen redraws).
   */
  readonly Data: AlertsData = reactive({
    ActiveAlerts: { AlertCivilProtection: null, AlertFire: null, AlertUV: null },
    ListAlerts: null,
  });
  /** The alerts screen's tab: 1 the featured alert, 2 the history. */
  SelectedTab = 1;
  // One request under way per load, handed to every caller until it settles.
  private readonly load = new SharedRequest<AlertsData>();
  private readonly active = new SharedRequest<AlertRecord[] | null>();
  private readonly history = new SharedRequest<AlertRecord[]>();

  constructor(
    private readonly webservice: AlertsWebservice,
    private readonly externalLinks: ExternalLinksFormatter,
  ) {}

  /** Completes with `Data` once both lists have arrived; fails as soon as either request fails. */
  GetData(): Promise<AlertsData> {
    return this.load.run(async () => {
      const [active, list] = await Promise.all([this.GetAlertasProtecaoCivilAtivos(), this.listAlerts()]);
      const slots = this.Data.ActiveAlerts;
      slots.AlertCivilProtection = null;
      slots.AlertFire = null;
      slots.AlertUV = null;
      // The last alert of an origin in the server's order is the one kept.
      for (const alert of active ?? []) {
        switch (wholeNumber(alert.IdOrigemAlerta)) {
          case CivilAlertId.CIVILALERT.IdTipo:
            slots.AlertCivilProtection = alert;
            break;
          case CivilAlertId.FIREALERT.IdTipo:
            slots.AlertFire = alert;
            break;
          case CivilAlertId.INDICEUVALERT.IdTipo:
            slots.AlertUV = alert;
            break;
          default:
            // An origin this edition does not show.
            break;
        }
      }
      this.Data.ListAlerts = list;
      return this.Data;
    });
  }

  /** The decorated alerts in force, or null when the server lists none. */
  GetAlertasProtecaoCivilAtivos(): Promise<AlertRecord[] | null> {
    return this.active.run(async () => {
      const response = await this.webservice.GetAlertasProtecaoCivilAtivos();
      const alerts = alertsOf(response.data, 'GetAlertasProtecaoCivilAtivos');
      return alerts.length > 0 ? alerts.map((alert) => this.decorate(alert)) : null;
    });
  }

  private listAlerts(): Promise<AlertRecord[]> {
    return this.history.run(async () => {
      const response = await this.webservice.GetListaAlertasProtecaoCivil();
      return alertsOf(response.data, 'GetListaAlertasProtecaoCivil').map((alert) => this.decorate(alert));
    });
  }

  private decorate(alert: AlertRecord): AlertRecord {
    alert.Descricao = this.externalLinks(typeof alert.Descricao === 'string' ? alert.Descricao : '');
    alert.ShowItem = true;
    const level = LEVELS.find((entry) => entry.IdTipo === wholeNumber(alert.IdTipo));
    if (level) {
      alert.ResourceDescricao = level.ResourceDescricao;
      alert.Color = level.Cor;
      alert.CSSColor = `{ color: '${level.Cor}' }`;
      alert.RotationValue = level.RotationValue;
      alert.DegreesRotation = level.DegreesRotation;
    }
    const origin = ORIGINS.find((entry) => entry.IdTipo === wholeNumber(alert.IdOrigemAlerta));
    if (origin) {
      alert.IconType = origin.Icon;
      // "Other" alerts are shown as civil-protection alerts.
      if (origin.IdTipo === CivilAlertId.OTHERSALERT.IdTipo) alert.IdOrigemAlerta = CivilAlertId.CIVILALERT.IdTipo;
    }
    return alert;
  }
}

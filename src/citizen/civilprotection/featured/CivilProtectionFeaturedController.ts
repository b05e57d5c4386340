import { toRaw } from 'vue';
import { CivilAlertId } from '../../../shell/core/AppCoreConstants';
import type { ActiveAlerts, AlertRecord } from '../CivilProtectionAlertsService';
import { sameOrigin } from '../alertOrigin';

/** The record that stands for an origin without an active alert. */
export interface PlaceholderAlert extends AlertRecord {
  WithoutAlert: true;
}

export function placeholderAlert(origin: number): PlaceholderAlert {
  return {
    CSSColor: "{ color: '#EAEAEA' }",
    Color: '#EAEAEA',
    IdOrigemAlerta: origin,
    IdTipo: 0,
    IndiceAlerta: 0,
    ResourceDescricao: 'NO_ALERTS',
    WithoutAlert: true,
    RotationValue: 0,
  };
}

const CIVIL_PROTECTION = CivilAlertId.CIVILALERT.IdTipo;
const FIRE = CivilAlertId.FIREALERT.IdTipo;
const UV = CivilAlertId.INDICEUVALERT.IdTipo;

/** The slots in the order an origin is looked up in, with the side buttons each one offers first. */
const SLOTS = [
  { slot: 'AlertCivilProtection', origin: CIVIL_PROTECTION, left: FIRE, right: UV },
  { slot: 'AlertFire', origin: FIRE, left: CIVIL_PROTECTION, right: UV },
  { slot: 'AlertUV', origin: UV, left: CIVIL_PROTECTION, right: FIRE },
] as const;

/** The icon of each origin on the side buttons. */
const ORIGIN_ICONS: Readonly<Record<number, string>> = {
  [CIVIL_PROTECTION]: CivilAlertId.CIVILALERT.Icon,
  [FIRE]: CivilAlertId.FIREALERT.Icon,
  [UV]: CivilAlertId.INDICEUVALERT.Icon,
};

/** The name of each origin, for the side buttons that show only its icon. */
const ORIGIN_NAMES: Readonly<Record<number, string>> = {
  [CIVIL_PROTECTION]: 'TYPE_ALERT_DESCRIPTION_CIVIL_PROTECTION',
  [FIRE]: 'TYPE_ALERT_DESCRIPTION_FIRE',
  [UV]: 'TYPE_ALERT_DESCRIPTION_UV',
};

/** The text key naming an origin ("" for none). */
export function originName(origin: unknown): string {
  const found = Object.keys(ORIGIN_NAMES).find((key) => sameOrigin(key, origin));
  return found === undefined ? '' : ORIGIN_NAMES[Number(found)];
}

export function originIcon(origin: unknown): string {
  const found = Object.keys(ORIGIN_ICONS).find((key) => sameOrigin(key, origin));
  return found === undefined ? '' : ORIGIN_ICONS[Number(found)];
}

/**
 * The featured tab: the active alert of one origin in focus, a side button for each of the two
 * others. It takes its inputs once, when built, and does not follow later changes.
 */
export class CivilProtectionFeaturedController {
  readonly IdAlertCivilProtection = CIVIL_PROTECTION;
  readonly IdAlertFire = FIRE;
  readonly IdAlertUV = UV;
  IdSelectBefore: unknown;
  itemShow: { data: AlertRecord } = { data: {} };
  AlertLeftDisabled?: unknown;
  AlertRigthDisabled?: unknown;
  private readonly alerts: ActiveAlerts;

  constructor(item: ActiveAlerts | null | undefined, idtiposelect: unknown) {
    // A copy of its own: the screens' records are never changed from here.
    const copy: Partial<ActiveAlerts> = item ? structuredClone(toRaw(item)) : {};
    this.alerts = {
      AlertCivilProtection: copy.AlertCivilProtection ?? placeholderAlert(CIVIL_PROTECTION),
      AlertFire: copy.AlertFire ?? placeholderAlert(FIRE),
      AlertUV: copy.AlertUV ?? placeholderAlert(UV),
    };
    this.IdSelectBefore = idtiposelect;
    this.show(idtiposelect);
  }

  /** The icon of the origin that the left button offers ("" while it offers none). */
  get LeftIcon(): string {
    return originIcon(this.AlertLeftDisabled);
  }

  get RightIcon(): string {
    return originIcon(this.AlertRigthDisabled);
  }

  /** The text keys naming the origins the side buttons offer. */
  get LeftName(): string {
    return originName(this.AlertLeftDisabled);
  }

  get RightName(): string {
    return originName(this.AlertRigthDisabled);
  }

  ClickButtonLeft(origin: unknown): void {
    // A button that offers no origin has nothing to bring into focus.
    if (originIcon(origin) === '') return;
    this.show(origin);
    this.AlertLeftDisabled = this.IdSelectBefore;
    this.IdSelectBefore = origin;
  }

  ClickButtonRight(origin: unknown): void {
    if (originIcon(origin) === '') return;
    this.show(origin);
    this.AlertRigthDisabled = this.IdSelectBefore;
    this.IdSelectBefore = origin;
  }

  private show(origin: unknown): void {
    const found = SLOTS.find(({ slot }) => sameOrigin(this.alerts[slot]?.IdOrigemAlerta, origin));
    if (!found) return;
    this.itemShow = { data: structuredClone(toRaw(this.alerts[found.slot] as AlertRecord)) };
    if (this.AlertLeftDisabled === undefined && this.AlertRigthDisabled === undefined) {
      this.AlertLeftDisabled = found.left;
      this.AlertRigthDisabled = found.right;
    }
  }
}

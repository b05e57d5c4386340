import { reactive } from 'vue';
import type { Session } from '../../../accounts/usersession/Session';
import { SidebarFooterData, SidebarMenuData, type SidebarFooterEntry, type SidebarMenuEntry } from '../../core/AppConfigConstants';
import type { AppState } from '../../core/AppState';
import { SharedRequest } from '../../core/sharedRequest';

/** The stored user record, as the side menu reads it. */
export interface SidebarSessions {
  GetSession(): Session | null;
}

export interface MenusWebservice {
  GetMenus(): Promise<unknown>;
}

/** The fields of a saved profile that the header shows. */
export type SessionProperties = Pick<Session, 'NomeCompleto' | 'PrimeiroNome' | 'UltimoNome' | 'Imagem' | 'IsInscritoCompeticao'>;

export interface MenuData {
  GetData(): SidebarMenuEntry[];
}

export interface FooterData {
  GetData(): SidebarFooterEntry[] | null;
}

/** Gives every entry and sub-entry its id: the last top entry 1, each one's sub-entries right after it, last first. */
export function numberEntries(entries: readonly SidebarMenuEntry[]): void {
  let counter = 0;
  for (let i = entries.length - 1; i >= 0; i--) {
    const entry = entries[i];
    entry.id = ++counter;
    for (let j = entry.items.length - 1; j >= 0; j--) entry.items[j].id = ++counter;
  }
}

/**
 * The side menu's lasting state: its entries (with their `show` flags, shared by every menu
 * created), its copy of the stored user and whether a swipe may open it.
 */
export class SidebarMenuService {
  /** The user record read when the service was created; nothing reads it. */
  readonly CurrentSession: Session | null;
  readonly FirstTime = true;
  private items: SidebarMenuEntry[] = [];
  private canOpenOnSwipe = true;
  private session: Session | null;
  private readonly menus = new SharedRequest<SidebarMenuEntry[]>();

  constructor(
    private readonly webservice: MenusWebservice,
    private readonly sessions: SidebarSessions,
    private readonly state: Pick<AppState, 'uiSidebarLeft'>,
    private readonly menuData: MenuData = SidebarMenuData,
    private readonly footerData: FooterData = SidebarFooterData,
  ) {
    this.session = this.readSession();
    this.CurrentSession = this.session;
  }

  /** The entry list itself, numbered, so every caller shares the same entries. */
  GetData(): SidebarMenuEntry[] {
    numberEntries(this.items);
    return this.items;
  }

  GetFooter(): SidebarFooterEntry[] | null {
    return this.footerData.GetData();
  }

  /** Reads the stored user anew; the menu's header shows this copy. */
  GetSession(): Session | null {
    this.session = this.readSession();
    return this.session;
  }

  /** A saved profile shows in the header at once. */
  UpdateSessionProperties(record: SessionProperties): Session | null {
    if (this.session) {
      this.session.NomeCompleto = record.NomeCompleto;
      this.session.PrimeiroNome = record.PrimeiroNome;
      this.session.UltimoNome = record.UltimoNome;
      this.session.Imagem = record.Imagem;
      this.session.IsInscritoCompeticao = record.IsInscritoCompeticao;
    }
    return this.session;
  }

  GetActivedItem(): SidebarMenuEntry | null {
    for (const entry of this.items) {
      if (entry.isActive) return entry;
      const sub = entry.items.find((item) => item.isActive);
      if (sub) return sub;
    }
    return null;
  }

  CanBeOpenOnSwipe(value: boolean): void {
    this.canOpenOnSwipe = value;
  }

  /** A right swipe opens the menu, a left one closes it; neither where the route forbids swipes. */
  OnAppSwipe(open: boolean): void {
    if (this.canOpenOnSwipe) this.state.uiSidebarLeft = open;
  }

  /** Loads the entries; callers during a request share it, and a settled request is forgotten. */
  GetMenus(): Promise<SidebarMenuEntry[]> {
    return this.menus.run(() =>
      this.webservice.GetMenus().then(() => {
        this.items = this.menuData.GetData();
        return this.items;
      }),
    );
  }

  // The menu's own copy, reactive, so that a profile saved while the menu exists shows in its header at once.
  private readSession(): Session | null {
    const session = this.sessions.GetSession();
    return session ? reactive({ ...session }) : null;
  }
}

/**
 * The page's entry point. A phone's web view must wait for its bridge before anything calls
 * it; a desktop browser starts at once. A phone's ordinary browser has no bridge at all, so it
 * starts at once too instead of waiting for an event that never comes.
 */

/** User-agent texts that mark a phone (case-sensitive, anywhere in the agent). */
export const PHONE_AGENT_MARKERS = ['iOS', 'iPhone', 'iPod', 'iPad', 'Android', 'BlackBerry', 'wp8'] as const;

export type BridgeKind = 'none' | 'cordova' | 'capacitor';

export function isPhoneAgent(userAgent: string): boolean {
  return PHONE_AGENT_MARKERS.some((marker) => userAgent.includes(marker));
}

export function waitsForBridge(userAgent: string, bridge: BridgeKind): boolean {
  return bridge !== 'none' && isPhoneAgent(userAgent);
}

interface BridgeWindow {
  navigator: { userAgent: string };
  document: Pick<Document, 'addEventListener'>;
  cordova?: unknown;
  Capacitor?: { isNativePlatform?: () => boolean };
}

export function bridgeKind(win: BridgeWindow): BridgeKind {
  if (typeof win.cordova !== 'undefined') return 'cordova';
  if (win.Capacitor?.isNativePlatform?.()) return 'capacitor';
  return 'none';
}

export function InitApp(start: () => void, win: BridgeWindow = window): void {
  const bridge = bridgeKind(win);
  if (!waitsForBridge(win.navigator.userAgent, bridge)) {
    start();
    return;
  }
  if (bridge === 'capacitor') {
    // Capacitor injects its bridge before the page's scripts run; it has no ready event of its own.
    start();
    return;
  }
  win.document.addEventListener('deviceready', () => start(), false);
}

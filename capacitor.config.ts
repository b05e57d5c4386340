/**
 * The phone apps of Velomar, Tarquesa's edition. `npm run phone` builds the web app and copies it
 * with this configuration into android/ and ios/ (see README, "Phone apps").
 *
 * The app id and name are baked into the native projects when they are created (Android's
 * applicationId and strings.xml, iOS's bundle identifier and display name), so another edition
 * changes them here and in those files together; a unit test checks that they agree.
 */

/** The edition's colour: the start-up screen and the side menu's header. */
const EDITION_COLOUR = '#2D74C5';

/**
 * The part of the Capacitor CLI's configuration this app sets. The CLI is not among the app's
 * packages (it runs on Node 22, from scripts/node22/cli/), so its own type is not at hand here;
 * `npm run phone` checks the file when it syncs.
 */
interface CapacitorConfig {
  appId: string;
  appName: string;
  webDir: string;
  backgroundColor?: string;
  android?: { allowMixedContent?: boolean };
  plugins?: Record<string, Record<string, unknown>>;
}

const config: CapacitorConfig = {
  appId: 'pt.burgora.velomar',
  appName: 'Velomar',
  // The release build (`npm run build`), against the maker's hosts.
  webDir: 'dist',
  // Shown behind the web view while it loads, and under the system bars.
  backgroundColor: EDITION_COLOUR,
  android: {
    // The app is served from https://localhost, while the map pins and the municipal boundary
    // file come from the maker's plain-HTTP file hosts. Which hosts may be reached without TLS is
    // limited by res/xml/network_security_config.xml.
    allowMixedContent: true,
  },
  plugins: {
    // Light status-bar icons (Android and iOS) over the edition's colour.
    SystemBars: { style: 'DARK' },
    // A push that arrives while the app is open is still shown, counted on the icon and heard.
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
  },
};

export default config;

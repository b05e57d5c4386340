/*
 * Opens the app's screens at two window sizes and runs axe on each, failing where a violation has
 * critical or serious impact. Each entry of the screen table drives the app until its content is
 * visible; the scan then waits a moment, runs axe and cuts the result down to rule, impact and
 * elements. The loops at the end declare one test for each pair of size and screen while the
 * module loads. Screens that need a signed-in user get a session string built from the sample
 * accounts.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { test, expect, type AppPage } from './fixtures';
import { passwordDigest, sampleAccounts, SAMPLE_PASSWORD } from '../server/data/accounts';

/** The centre of Tarquesa, so the map sections and the cash machines list their places. */
const CENTRE = { latitude: 40.6405, longitude: -8.6538 };
/**
 * Kept as a JSON string because the openers hand it on unchanged as the stored preferences. GPS
 * tracking is on to go with the geolocation permission granted below; without a position the place
 * lists may have nothing to show.
 */
const PREFERENCES = JSON.stringify({ Language: {}, GPSTracking: true, Notifications: false, Beacons: false, AutoOpenSideMenu: false, FavouriteContacts: [] });

// Holds for every test here: the viewport set later for each size is added to these options and
// does not replace them.
test.use({ geolocation: CENTRE, permissions: ['geolocation'] });

/**
 * Rules left off, and why:
 * - meta-viewport: the start page keeps user zoom off (initial and maximum scale 1), as the app's
 *   page settings require; axe reports it as a moderate finding.
 */
const RULES_OFF = ['meta-viewport'];

/** The account with two unread notifications, stored as an earlier run left it after a sign-in. */
function storedUser(): string {
  // A renamed sample address stops here with a clear message, instead of giving a session without
  // a user that would fail later in some unrelated wait.
  const account = sampleAccounts().find(({ user }) => user.Email === 'joao.vaz@tarquesa.example');
  if (!account) throw new Error('the sample data has no account joao.vaz');
  // Password comes after the spread, so the digest replaces whatever the sample record holds under
  // that name. The other way round the sample value would win.
  return JSON.stringify({ ...account.user, Password: passwordDigest(SAMPLE_PASSWORD) });
}

/**
 * Rows that are in the page but hidden are left out, so first() cannot settle on one that a user
 * could not tap.
 */
const rows = (page: Page) => page.locator('[data-testid="list-row"]:visible');

/**
 * An entry's open must resolve only once the content to be checked is on screen, because the scan
 * adds no more than a short fixed wait. The name becomes part of a test title, so it has to be
 * unique: Playwright refuses two tests with the same title in one group.
 */
interface Screen {
  name: string;
  open(app: AppPage): Promise<void>;
}

/**
 * Without a session the key is left out altogether. The wait for a first row keeps axe from
 * judging a list that is still loading; an empty list therefore fails the test here.
 */
async function openList(app: AppPage, path: string, session?: string): Promise<void> {
  await app.open(path, session ? { preferences: PREFERENCES, session } : { preferences: PREFERENCES });
  await expect(rows(app.page).first()).toBeVisible();
}

/**
 * Each entry is opened in a test of its own, so the order carries no meaning and no entry may
 * count on what an earlier one did. Adding one here adds a test at both sizes.
 */
const SCREENS: Screen[] = [
  {
    name: 'login',
    async open(app) {
      await app.openLogin({ preferences: PREFERENCES });
      await expect(app.page.getByTestId('login')).toBeVisible();
    },
  },
  { name: 'news list', open: (app) => openList(app, '/newslist/listsimple') },
  {
    name: 'news details',
    async open(app) {
      await openList(app, '/newslist/listsimple');
      await rows(app.page).first().click();
      await expect(app.page.getByTestId('genericdetails')).toBeVisible();
      // Visibility is asserted on exactly one element, so a second image inside the banners would
      // fail this step as well as a missing one.
      await expect(app.page.getByTestId('banners').locator('img')).toBeVisible();
    },
  },
  { name: 'accommodation list', open: (app) => openList(app, '/accommodation/listmap') },
  {
    name: 'accommodation map with an info window',
    async open(app) {
      await openList(app, '/accommodation/listmap');
      await app.page.getByTestId('tab-map').click();
      // Only markers that act as buttons open an info window; the user's own position marker takes
      // no taps and must not be the one picked.
      const pin = app.page.locator('[data-testid="maptemplate"] [data-map-marker][role="button"]:visible').first();
      await expect(pin).toBeVisible();
      // With force, Playwright does not insist that the pin itself would receive the click, so a
      // neighbour overlapping it cannot hold up the test. The visibility check above is kept for
      // that reason.
      await pin.click({ force: true });
      await expect(app.page.getByTestId('info-window-map')).toBeVisible();
    },
  },
  {
    name: 'accommodation details with voting',
    async open(app) {
      await openList(app, '/accommodation/listmap', storedUser());
      await rows(app.page).first().click();
      // The news details carry the same genericdetails test id, so only the address tells that the
      // voting variant was opened.
      await expect(app.page).toHaveURL(/GenericDetailsVoting/);
      await expect(app.page.getByTestId('genericdetails')).toBeVisible();
    },
  },
  { name: 'agenda', open: (app) => openList(app, '/culturalagenda/listagenda') },
  { name: 'other applications', open: (app) => openList(app, '/aplications/listsimple') },
  {
    name: 'contacts',
    async open(app) {
      await app.open('/contacts', { preferences: PREFERENCES });
      await expect(app.page.getByTestId('contacts-directory').getByTestId('contact-entry').first()).toBeVisible();
    },
  },
  {
    name: 'cash machines list',
    async open(app) {
      // The cash machines draw point-row elements, not list-row ones, so openList would wait here
      // in vain.
      await app.open('/atms/list', { preferences: PREFERENCES });
      await expect(app.page.getByTestId('point-row').first()).toBeVisible();
    },
  },
  {
    name: 'cash machines map',
    async open(app) {
      await app.open('/atms/list', { preferences: PREFERENCES });
      await expect(app.page.getByTestId('point-row').first()).toBeVisible();
      await app.page.getByTestId('tab-button-map').click();
      await expect(app.page.locator('[data-offline-map]:visible').first()).toBeVisible();
    },
  },
  {
    name: 'weather',
    async open(app) {
      await app.open('/weather', { preferences: PREFERENCES });
      await expect(app.page.getByTestId('weather')).toBeVisible();
    },
  },
  {
    name: 'tide table',
    async open(app) {
      await app.open('/tidesinfo', { preferences: PREFERENCES });
      await expect(app.page.locator('.sea-forecast__header.header-tide-table')).toContainText('Tarquesa');
    },
  },
  {
    name: 'wave forecast',
    async open(app) {
      await app.open('/wavesinfo', { preferences: PREFERENCES });
      await expect(app.page.locator('.sea-forecast__header.header-waves-table')).toContainText('Tarquesa');
    },
  },
  {
    name: 'inbox',
    async open(app) {
      // The stored account has unread notifications, which gives the inbox an entry to wait for.
      await app.open('/notifications', { preferences: PREFERENCES, session: storedUser() });
      await expect(app.page.getByTestId('notifications').locator('.notifications__entry').first()).toBeVisible();
    },
  },
  {
    name: 'a notification opened from the inbox',
    async open(app) {
      await app.open('/notifications', { preferences: PREFERENCES, session: storedUser() });
      await app.page.getByTestId('notifications').locator('.notifications__entry .notifications__text').first().click();
      await expect(app.page.locator('.overlay-details-notification')).toBeVisible();
    },
  },
  {
    name: 'the sign-out question',
    async open(app) {
      await app.open('/settings', { preferences: PREFERENCES });
      await app.page.locator('.settings__logout').click();
      // The question is left unanswered, so the scan sees the modal open.
      await expect(app.page.locator('ion-modal .modal-generic-submit')).toBeVisible();
    },
  },
  {
    name: 'profile',
    async open(app) {
      await app.open('/updateuserdata', { preferences: PREFERENCES, session: storedUser() });
      await expect(app.page.getByTestId('updateuserdata')).toBeVisible();
    },
  },
  {
    name: 'settings',
    async open(app) {
      await app.open('/settings', { preferences: PREFERENCES });
      await expect(app.page.getByTestId('settings-gps')).toBeVisible();
    },
  },
  {
    name: 'civil-protection alerts',
    async open(app) {
      await app.open('/civilprotection/alerts/2', { preferences: PREFERENCES });
      await expect(app.page.getByTestId('civilprotection-alerts')).toBeVisible();
    },
  },
];

/**
 * What is kept of an axe violation: nodes holds one selector text for each element concerned,
 * enough to find it from a failure message.
 */
interface Finding {
  rule: string;
  impact: string;
  nodes: string[];
}

/**
 * Returns violations of every impact. Choosing which of them fail the test is left to the caller,
 * so that the optional report can show the milder ones too.
 */
async function scan(page: Page): Promise<Finding[]> {
  // Let transitions and the first banner settle, so colours are read as the user sees them.
  await page.waitForTimeout(400);
  const results = await new AxeBuilder({ page }).disableRules(RULES_OFF).analyze();
  // Axe may leave the impact null; that becomes 'unknown', which is reported but does not fail a
  // test. A target can have several parts, for instance for an element inside a frame, and they
  // are joined into one text.
  return results.violations.map((violation) => ({
    rule: violation.id,
    impact: violation.impact ?? 'unknown',
    nodes: violation.nodes.map((node) => node.target.join(' ')),
  }));
}

const SIZES = [
  { width: 390, height: 844 },
  { width: 1024, height: 768 },
];

// 20 screens at two sizes make 40 tests, each with the size and the screen's name in its full
// title.
for (const size of SIZES) {
  test.describe(`axe at ${size.width}x${size.height}`, () => {
    test.use({ viewport: size });
    for (const screen of SCREENS) {
      test(`${screen.name}: no critical or serious violation`, async ({ app, page }) => {
        await screen.open(app);
        const findings = await scan(page);
        // Printed before the assertion, so a failing screen is reported too. The value 'full'
        // prints the whole findings; any other non-empty value prints a short triple for each,
        // such as ["color-contrast","serious",3] for three elements.
        if (process.env.AXE_REPORT)
          console.log(
            `AXE ${size.width} ${screen.name} ${JSON.stringify(process.env.AXE_REPORT === 'full' ? findings : findings.map((f) => [f.rule, f.impact, f.nodes.length]))}`,
          );
        const blocking = findings.filter((finding) => finding.impact === 'critical' || finding.impact === 'serious');
        // Compared with an empty list instead of checking a length, and with the findings as the
        // message, so a failure names the rules and the elements.
        expect(blocking, JSON.stringify(blocking, null, 1)).toEqual([]);
      });
    }
  });
}

/*
 * Checks how startupChunks assigns modules to the start-up files, using small hand-written import
 * graphs instead of a real build. Each test passes a graph to chunksOf, which answers the
 * function's module lookups from it and collects one chunk name per module. A name of null leaves
 * the module's placement to the bundler. The expectations fix which group wins when several reach
 * the same module, and that static and dynamic imports count differently.
 */
import type { Rolldown } from 'vite';
import { describe, expect, it } from 'vitest';
import { startupChunks } from './startupChunks';

/**
 * Keyed by module id: `imports` holds static imports, `dynamic` those loaded by import(). An
 * omitted list means none.
 */
type Graph = Record<string, { imports?: string[]; dynamic?: string[] }>;

/**
 * Asks for a name for each key of the graph, in the order written, through one naming function and
 * one context. An id that appears only inside an import list gets no entry in the result, so a
 * module must have its own key to be checked.
 */
function chunksOf(graph: Graph): Record<string, string | null> {
  const context = {
    // An id without a key yields null, not an empty record. The double cast hides that this is the
    // context's one member: if startupChunks used another, the type checker would stay silent and
    // the tests would fail at run time.
    getModuleInfo: (id: string) => (graph[id] ? { importedIds: graph[id].imports ?? [], dynamicallyImportedIds: graph[id].dynamic ?? [] } : null),
  } as unknown as Rolldown.ChunkingContext;
  const name = startupChunks({
    app: 'main.ts',
    firstRequest: 'first.ts',
    notices: /notices[\\/]/,
    withEntry: /network-web\.js$/,
    startsWithNotices: /ionic-app\.js$/,
    firstScreen: /login\.vue$/,
    aroundOtherScreens: /bars\.vue$/,
  });
  return Object.fromEntries(Object.keys(graph).map((id) => [id, name(id, context)]));
}

describe('the start-up chunks', () => {
  // The overlaps matter most here. protocol.ts is imported by both main.ts and first.ts and stays
  // null, so the first script wins over the entry; overlays.js is reached from the notices and
  // login.vue and goes to the notices.
  it("makes one file of what the notices reach beyond the entry, one of the login screen's, and leaves the entry and the first script as they are", () => {
    expect(
      chunksOf({
        'main.ts': {
          imports: ['first.ts', 'vue.js', 'protocol.ts', 'ionic-app.js'],
          dynamic: ['network-web.js', 'notices/toasts.ts', 'notices/dialog.vue', 'login.vue', 'register.vue', 'bars.vue'],
        },
        'ionic-app.js': {},
        'network-web.js': {},
        'first.ts': { imports: ['protocol.ts'] },
        'protocol.ts': {},
        'vue.js': {},
        'notices/toasts.ts': { imports: ['ion-toast.js', 'vue.js'], dynamic: ['toast-animation.js'] },
        'notices/dialog.vue': { imports: ['dialog-frame.vue', 'overlays.js'] },
        'ion-toast.js': { imports: ['overlays.js'] },
        'overlays.js': {},
        'dialog-frame.vue': {},
        'toast-animation.js': {},
        'login.vue': { imports: ['overlays.js', 'ion-icon.js', 'form-checks.js'] },
        'ion-icon.js': {},
        'form-checks.js': {},
        'register.vue': { imports: ['form-checks.js'] },
        'bars.vue': { imports: ['ion-icon.js'] },
      }),
    ).toEqual({
      // The entry's own modules stay one file; the first script's stay its own small file.
      'main.ts': 'index',
      'vue.js': 'index',
      'ionic-app.js': 'index',
      'network-web.js': 'index',
      'first.ts': null,
      'protocol.ts': null,
      // Everything the notices reach statically and the entry does not have, shared or not.
      'notices/toasts.ts': 'notices',
      'notices/dialog.vue': 'notices',
      'ion-toast.js': 'notices',
      'overlays.js': 'notices',
      'dialog-frame.vue': 'notices',
      // The login screen and what it shares with other screens, but not with the bars around a
      // stored user's first screen.
      'login.vue': 'login',
      'form-checks.js': 'login',
      'ion-icon.js': null,
      'bars.vue': null,
      // What they load later, and the other screens, keep the files the bundler gives them.
      'toast-animation.js': null,
      'register.vue': null,
    });
  });

  // A dynamic import joins a group here only through a pattern, and then brings its static
  // imports: network-web.js takes plugin-base.js into index, while camera-web.js, loaded by the
  // same plugins.ts, matches none and stays null.
  it("puts the plugin start-up asks first into the entry, and Ionic's start-time imports with the notices", () => {
    expect(
      chunksOf({
        'main.ts': { imports: ['ionic-app.js', 'plugins.ts'], dynamic: ['notices/toasts.ts', 'login.vue', 'bars.vue'] },
        'login.vue': {},
        'bars.vue': {},
        'first.ts': {},
        'plugins.ts': { dynamic: ['network-web.js', 'camera-web.js'] },
        'network-web.js': { imports: ['plugin-base.js'] },
        'plugin-base.js': {},
        'camera-web.js': {},
        'ionic-app.js': { dynamic: ['tap-click.js', 'input-shims.js'] },
        'tap-click.js': { imports: ['gestures.js'] },
        'gestures.js': {},
        'input-shims.js': {},
        'notices/toasts.ts': {},
      }),
    ).toEqual({
      'main.ts': 'index',
      'ionic-app.js': 'index',
      'plugins.ts': 'index',
      'network-web.js': 'index',
      'plugin-base.js': 'index',
      'camera-web.js': null,
      'first.ts': null,
      'notices/toasts.ts': 'notices',
      'login.vue': 'login',
      'bars.vue': null,
      'tap-click.js': 'notices',
      'gestures.js': 'notices',
      'input-shims.js': 'notices',
    });
  });

  // A static import from the entry outranks the notices pattern: toasts.ts becomes index and takes
  // ion-toast.js along, although dialog.vue imports that too.
  it('leaves in the entry a notice the entry imports itself', () => {
    const chunks = chunksOf({
      'main.ts': { imports: ['notices/toasts.ts', 'ionic-app.js'], dynamic: ['notices/dialog.vue', 'network-web.js', 'login.vue', 'bars.vue'] },
      'login.vue': {},
      'bars.vue': {},
      'first.ts': {},
      'ionic-app.js': {},
      'network-web.js': {},
      'notices/toasts.ts': { imports: ['ion-toast.js'] },
      'ion-toast.js': {},
      'notices/dialog.vue': { imports: ['ion-toast.js', 'dialog-frame.vue'] },
      'dialog-frame.vue': {},
    });
    // Compares just these four ids; names given to the graph's other modules are not checked.
    expect(chunks).toMatchObject({ 'notices/toasts.ts': 'index', 'ion-toast.js': 'index', 'notices/dialog.vue': 'notices', 'dialog-frame.vue': 'notices' });
  });

  it('fails the build when a pattern names no module of the app, as after a file was renamed', () => {
    // The call is wrapped in a function so that expect can catch the throw. The graph has no
    // network-web.js, and the message must contain the option's name, withEntry, even though
    // login.vue and bars.vue are absent as well.
    expect(() =>
      chunksOf({ 'main.ts': { dynamic: ['notices/toasts.ts', 'ionic-app.js'] }, 'first.ts': {}, 'notices/toasts.ts': {}, 'ionic-app.js': {} }),
    ).toThrow(/withEntry/);
  });
});

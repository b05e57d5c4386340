/*
 * Checks the edition records: what a debug build changes in the push settings, that each caller
 * gets its own side menu, and which records accept writes. The first notification case passes its
 * own debug flag and the default settings to the builder, while the sharing case goes through the
 * instance the module keeps. The language case writes to the shared list, so it puts the flag back
 * before it ends.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_BUILD_SETTINGS } from '../../app/buildSettings';
import { CustomizeLanguage, LoginPlataforms, NotificationsConfig, SidebarFooterData, SidebarMenuData, createNotificationsConfig } from './AppConfigConstants';

describe('NotificationsConfig', () => {
  it('debug builds differ only in the application id', () => {
    const release = createNotificationsConfig({ IS_DEBUG: false }, DEFAULT_BUILD_SETTINGS);
    const debug = createNotificationsConfig({ IS_DEBUG: true }, DEFAULT_BUILD_SETTINGS);
    expect(release.ID_APPLICATION).toBe(290);
    expect(debug.ID_APPLICATION).toBe(289);
    // Putting 290 back over 289 must make the two records equal, so a further field that came to
    // depend on the debug flag would fail here.
    expect({ ...debug, ID_APPLICATION: 290 }).toEqual(release);
  });

  it('is built once and shared', () => {
    expect(NotificationsConfig()).toBe(NotificationsConfig());
    expect(NotificationsConfig().ID_APPLICATION).toBe(290);
  });
});

describe('SidebarMenuData', () => {
  it('hands out a new list of the 15 entries on each call', () => {
    const first = SidebarMenuData.GetData();
    // Changes a flag, a nested list and the length, since sharing one of these between calls would
    // show in `second`.
    first[0].show = true;
    first[0].items.push(first[1]);
    first.pop();
    const second = SidebarMenuData.GetData();
    expect(second).toHaveLength(15);
    expect(second[0]).toMatchObject({ desc: 'TARQUESA_EXPERIENCES', state: 'newslist.listsimple', show: false, items: [] });
    expect(second[14]).toMatchObject({ desc: 'OPTIONS', state: 'settings' });
    expect(second.filter((e) => e.isMenu).map((e) => e.desc)).toEqual(['SETTINGS']);
  });

  it('has no footer entries', () => {
    expect(SidebarFooterData.GetData()).toBeNull();
  });
});

describe('edition records', () => {
  it('language flags can change, the list cannot', () => {
    const [first] = CustomizeLanguage.DATA;
    first.selected = true;
    expect(first.selected).toBe(true);
    first.selected = false;
    // The cast only gets past the readonly type; the error comes from pushing to a frozen array.
    expect(() => (CustomizeLanguage.DATA as unknown as unknown[]).push({})).toThrow(TypeError);
  });

  it('ships no unread secret', () => {
    expect(LoginPlataforms.FACEBOOK).not.toHaveProperty('Secret');
    expect(LoginPlataforms.GOOGLE).not.toHaveProperty('ApiKey');
    expect(NotificationsConfig()).not.toHaveProperty('ANDROID_KEY');
  });
});

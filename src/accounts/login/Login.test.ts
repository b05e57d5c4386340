// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { createMemoryHistory, createRouter } from 'vue-router';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { ServicesKey } from '../../app/services';
import { createTestTranslator } from '../../platform/testing/translation';
import { deferred } from '../../platform/testing';
import { createDefaultSession, type Session } from '../usersession/Session';
import Login from './Login.vue';
import type { LoginController } from './LoginController';

/**
 * Mounts the real component over faked services and hands back its controller, so a test can
 * either click through the screen or set the controller's state directly. Toasts are kept as bare
 * keys, without their kind.
 */
function mountLogin() {
  const toasts: string[] = [];
  // One promise serves all three providers and stays pending until a test settles it, which holds
  // the screen in its "sign-in running" state for as long as needed.
  const signIn = deferred<Session>();
  const sent: Session[] = [];
  const services = {
    platform: {
      translator: createTestTranslator('en'),
      window,
    },
    ModalsManager: { RegisterTemplate: () => undefined, CreateRegisterUserEmail: () => Promise.resolve({}) },
    UserSession: {
      GetSession: () => null,
      GetDefaultSessionObject: () => createDefaultSession(78),
      LoginWebPlatform: (record: Session) => {
        sent.push(record);
        // A null reply stands for refused credentials, so a submitted form ends in the
        // invalid-credentials toast.
        return Promise.resolve(null);
      },
      LoginWindowsLive: () => signIn.promise,
      LoginGooglePlus: () => signIn.promise,
      LoginFacebook: () => signIn.promise,
      LoginGuest: () => createDefaultSession(78),
    },
    Utils: { IsOffline: () => false },
    ToasterService: { Success: (k: string) => toasts.push(k), Warning: (k: string) => toasts.push(k), Error: (k: string) => toasts.push(k) },
    NavigationHistory: { Clear: () => undefined },
    NotificationRegisterService: { Register: () => undefined },
    LocationRegisterService: { Register: () => undefined },
    NotificationsService: { UpdateCount: () => Promise.resolve(0), Clear: () => undefined },
  };
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:any(.*)*', component: { render: () => null } }] });
  // The component is attached to the real document, so it has to be unmounted after the test or
  // its elements would stay there for the next one.
  const wrapper = mount(Login, { global: { plugins: [router], provide: { [ServicesKey as symbol]: services } }, attachTo: document.body });
  const vm = (wrapper.vm as unknown as { LoginVM: LoginController }).LoginVM;
  return { wrapper, vm, toasts, signIn, sent };
}

/**
 * Needs fake timers switched on before the click, because it moves the clock itself; nextTick then
 * lets Vue render the changed state.
 */
async function reveal(wrapper: VueWrapper): Promise<void> {
  await wrapper.get('button.login__button').trigger('click');
  vi.advanceTimersByTime(200);
  await nextTick();
}

const buttonTexts = (wrapper: VueWrapper) => wrapper.findAll('button').map((b) => b.text());

/**
 * Each test stores its wrapper here so that the cleanup runs even when an expectation fails
 * halfway.
 */
let current: VueWrapper | null = null;
afterEach(() => {
  current?.unmount();
  current = null;
  vi.useRealTimers();
});

describe('the login screen', () => {
  it('collapsed: logo, "LOGIN" and the guest line; revealed 200 ms after "LOGIN": white logo, form and sign-in buttons', async () => {
    vi.useFakeTimers();
    const { wrapper } = mountLogin();
    current = wrapper;
    expect(wrapper.find('form').exists()).toBe(false);
    expect(buttonTexts(wrapper)).toEqual(['Login', 'Enter without login', 'Sign up']);
    expect(wrapper.get('img.login__logo').attributes('src')).toBe('assets/images/logo_municipio.png');
    await reveal(wrapper);
    expect(wrapper.get('img.login__logo').attributes('src')).toBe('assets/images/logo_municipio_W.png');
    expect(wrapper.find('form[name="authuserform"]').exists()).toBe(true);
    expect(wrapper.findAll('.login__provider').map((b) => b.attributes('aria-label'))).toEqual(['Facebook', 'Windows Live']);
    // On an array, toContain compares whole entries, so "Enter without login" would not count as a
    // match for "Login".
    expect(buttonTexts(wrapper)).not.toContain('Login');
    expect(wrapper.find('.login__guest-line').exists()).toBe(true);
  });

  it('shows the Google button for any non-empty text, and hides the guest line when the edition requires a login', async () => {
    const { wrapper, vm } = mountLogin();
    current = wrapper;
    // Setting the flag directly skips the click and the 200 ms wait, so this test can run on the
    // real clock.
    vm.Animatend = true;
    vm.HasGoogleLogin = 'GOOGLE';
    vm.NoLoginButton = true;
    await nextTick();
    expect(wrapper.findAll('.login__provider').map((b) => b.attributes('aria-label'))).toEqual(['Facebook', 'Google', 'Windows Live']);
    expect(wrapper.find('.login__guest-line').exists()).toBe(false);
  });

  it('while a provider sign-in runs every sign-in button is disabled', async () => {
    const { wrapper, vm, signIn } = mountLogin();
    current = wrapper;
    vm.Animate = true;
    vm.Animatend = true;
    await nextTick();
    await wrapper.get('[aria-label="Facebook"]').trigger('click');
    const disabled = () => wrapper.findAll('.login__provider, .login__button').map((b) => b.attributes('disabled') !== undefined);
    // Facebook, Windows Live and the one remaining login button make three; Google is not offered
    // in this set-up.
    expect(disabled()).toEqual([true, true, true]);
    // A rejection ends the sign-in without leaving the screen, so the buttons must become usable
    // again.
    signIn.reject(new Error('cancelled'));
    await flushPromises();
    expect(disabled()).toEqual([false, false, false]);
  });

  it('the keyboard submits the typed fields; the eye shows the password text', async () => {
    const { wrapper, vm, toasts, sent } = mountLogin();
    current = wrapper;
    vm.Animatend = true;
    await nextTick();
    await wrapper.get('input[name="username"]').setValue(' ana.silva@tarquesa.example ');
    await wrapper.get('input[name="password"]').setValue('Velomar2026');
    await wrapper.get('.login__eye').trigger('click');
    expect(wrapper.get('input[name="password"]').attributes('type')).toBe('text');
    await wrapper.get('form').trigger('submit');
    await flushPromises();
    // The blanks typed around the address are gone from the record that is sent.
    expect(sent.map((r) => r.Login)).toEqual(['ana.silva@tarquesa.example']);
    // The first key appears when the request starts, the second because the faked service answers
    // null.
    expect(toasts).toEqual(['GETTING_DATA', 'LOGIN_INVALID_CREDENTIALS']);
  });
});

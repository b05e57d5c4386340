export { FakeHttpClient, deferred, type RecordedRequest } from './http';
export { MemoryStorage, MemoryTextStore } from './storage';
export { FakeBridge } from './bridge';
export { FakeAuthBrowser, type OpenedAuthBrowser } from './authBrowser';
export { MemorySecureStore } from './secureStorage';
export { FakePush, FakePushHandle } from './push';
export { FakeBadge } from './badge';
export { FakeCalendar } from './calendar';
export { FakeAppLauncher } from './appLauncher';

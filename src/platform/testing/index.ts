export { FakeHttpClient, deferred, type RecordedRequest } from './http';
export { MemoryStorage, MemoryTextStore } from './storage';
export { FakeBridge } from './bridge';

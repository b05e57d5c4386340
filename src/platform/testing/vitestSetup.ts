/** Runs before every test file: component tests under happy-dom sanitise as a browser does. */
import { loadDomPurify } from '../sanitiser';
import { prepareHappyDomForDomPurify } from './happyDomForDomPurify';

if (typeof navigator !== 'undefined' && navigator.userAgent.includes('HappyDOM')) prepareHappyDomForDomPurify();

// The app reads the sanitiser as it starts (`loadDomPurify`); every test starts with it in memory.
await loadDomPurify();

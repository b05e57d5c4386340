/** Runs before every test file: component tests under happy-dom sanitise as a browser does. */
import { prepareHappyDomForDomPurify } from './happyDomForDomPurify';

if (typeof navigator !== 'undefined' && navigator.userAgent.includes('HappyDOM')) prepareHappyDomForDomPurify();

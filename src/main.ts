import { InitApp } from './app/InitApp';
import { prepareApplication, startApplication } from './app/start';

// Start-up's first request leaves now; the app itself is built on the page's load event.
const early = prepareApplication();
window.addEventListener('load', () => InitApp(() => void startApplication(early)));

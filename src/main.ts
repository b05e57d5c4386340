import { InitApp } from './app/InitApp';
import { startApplication } from './app/start';

window.addEventListener('load', () => InitApp(() => void startApplication()));

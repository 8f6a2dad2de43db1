// Entry: the kit runtime, then the shared code, then the application object.
import { startApp } from './kit/app';
import { appConfig } from './app.config';
import App from './App.vue';

startApp(App, {
  config: appConfig,
  // One lazily loaded chunk per screen.
  screens: import.meta.glob('./pages/**/*.vue'),
  mountTo: '#app',
});

// Entry: the kit runtime, then the shared code, then the application object.
import { startApp } from './kit/app';
import { appConfig } from './app.config';
import App from './App.vue';
import { screens } from './screens';

startApp(App, {
  config: appConfig,
  screens,
  mountTo: '#app',
});

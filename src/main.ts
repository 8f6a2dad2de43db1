// Entry: the kit runtime, then the shared code, then the application object.
import { startApp } from './kit/app';
import { appConfig } from './app.config';
import App from './App.vue';
import { screens } from './screens';
import { dropBootFailure } from './pages/advertising/bootFailure';

startApp(App, {
  config: appConfig,
  screens,
  mountTo: '#app',
});
// Up and running: the page's own "failed to load" notice is not for this start.
dropBootFailure();

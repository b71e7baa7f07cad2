// The composition root: starts the early reads, then start-up, which hands over to `app.init`.
import './styles/app.css';
import './startup/earlyTemplates';
import { app } from './app';
import { navigation } from './modules/navigation';
import { followLogoutElsewhere } from './modules/session/logoutElsewhere';
import { platform } from './platform/platform';
import { readCredentials } from './startup/credentials';
import { initialize } from './startup/startup';

// The templates (requested by the first import) and, in a plain browser, the protected code are
// read while the page finishes loading; start-up then finds them under way. The shell's secure
// storage opens only with its ready event, so there start-up reads the code itself.
if (!platform.isShell) void readCredentials();

// The member is not signed in until a log-in answer says so.
platform.store.setItem('logged', 'false');

// A log-out in another tab signs this one out too; before `init` its first route does the showing.
let started = false;
followLogoutElsewhere(() => {
  if (started) navigation().ui();
});

initialize(() => {
  app.init();
  started = true;
});

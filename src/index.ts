import './styles/app.css';
import { appl, readCredentials } from './appl';
import { templateLoader } from './modules/utils/templateLoader';
import { TEMPLATE_NAMES } from './modules/utils/templateNames';
import { platform } from './platform/platform';

// The templates and the protected code are read while the page finishes loading;
// start-up then finds them under way instead of asking for them only after the load event.
templateLoader.prefetch(TEMPLATE_NAMES);
void readCredentials();

// First page script: the member is not signed in until a log-in answer says so.
platform.store.setItem('logged', 'false');

// Second page script: compose the server addresses and wait for the device.
appl.initialize();

import './styles/app.css';
import { appl } from './appl';
import { platform } from './platform/platform';

// First page script: the member is not signed in until a log-in answer says so.
platform.store.setItem('logged', 'false');

// Second page script: compose the server addresses and wait for the device.
appl.initialize();

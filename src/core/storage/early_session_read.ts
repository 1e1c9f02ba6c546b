// Imported first at start-up: the stored session is read while the rest of the app's modules are evaluated.
import { startSessionRead } from './session_read';

startSessionRead();

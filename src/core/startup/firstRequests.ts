// The first import of the start file: evaluated before everything else it holds, it sends the
// requests the start needs whoever the user is (see `sendFirstRequests`). No other module imports it.
import { sendFirstRequests } from './earlyRequests';

sendFirstRequests();

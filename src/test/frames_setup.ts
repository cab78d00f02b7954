// First of the set-up files: animation libraries and the page code keep the frame and timer
// functions they find on import, and the test library keeps React's act.
import { trackActScopes } from './act_scopes';
import { trackFrames } from './frames';
import { trackTimers } from './timers';

trackTimers();
trackFrames();
trackActScopes();

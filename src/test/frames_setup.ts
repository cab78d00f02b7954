// First of the set-up files: animation libraries and the page code keep the frame and timer
// functions they find on import.
import { trackFrames } from './frames';
import { trackTimers } from './timers';

trackTimers();
trackFrames();

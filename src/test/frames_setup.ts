// First of the set-up files: animation libraries keep the frame function they find on import.
import { trackFrames } from './frames';

trackFrames();

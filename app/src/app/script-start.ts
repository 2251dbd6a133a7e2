// Imported first by the page's script: marks the moment the program's own code starts running.
import { markPhase } from '@/core/start-marks';

markPhase('script');

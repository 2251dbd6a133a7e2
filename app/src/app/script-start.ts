// The page's first script, run ahead of the rest of it (app/build/first-script.ts gives it a
// script of its own, small and first on the page): marks the moment the program's own code starts
// running and starts the start-up's first reads, which no step waits on until the rest of the
// script has run: the file system of the save file (its first opening is slow, and slower when
// asked late), then the endpoint list. They only read and print nothing; each step still runs when
// and as it always does, and takes what was read.
import { markPhase } from '@/core/start-marks';
import { openFileAreaAhead } from '@/core/platform/file-area';
import { readEndpointListAhead } from '@/core/start-reads';

markPhase('script');
openFileAreaAhead();
readEndpointListAhead();

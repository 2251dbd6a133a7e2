// Imported second by the page's script, before the bulk of it runs: starts the start-up's first
// reads, which no step waits on until the rest of the script has run: the file system of the save
// file (its first opening is slow), then the endpoint list. They only read and print nothing; each
// step still runs when and as it always does, and takes what was read.
import { openFileAreaAhead } from '@/core/platform/file-area';
import { readEndpointListAhead } from '@/core/start-reads';

openFileAreaAhead();
readEndpointListAhead();

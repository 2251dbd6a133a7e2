// The services the start-up runs before the root is made: the save file, the user service (whose
// store comes with the rest of the program, during its first wait) and the SCORM wrapper the root
// is handed. The page's first script makes them, so the steps up to that wait need nothing else.
import { StandaloneStore, type StandaloneStoreService } from '@/core/services/standalone-store';
import { setUserService, UserServiceImpl } from '@/core/services/user-service';
import { ScormApi } from '@/core/platform/scorm-api';

export interface StartServices {
  userService: UserServiceImpl;
  standaloneStore: StandaloneStoreService;
  scorm: ScormApi;
}

export function createStartServices(): StartServices {
  // its other parts are core's own (save file, connection, credentials...)
  const userService = new UserServiceImpl({ store: undefined });
  // screens import it by name
  setUserService(userService);
  return { userService, standaloneStore: StandaloneStore, scorm: new ScormApi() };
}

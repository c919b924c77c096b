// What the emulator's services share: settings and keys, the route tables of
// the endpoint areas, the state of the moment and the IM service.
import type { KeyRing } from './crypto';
import type { AdminRoutes, AirRoutes, ApiRoutes } from './framework';
import type { ImService } from './im_service';
import type { ServerState } from './server_state';

export interface EmulatorContext {
  settings: Record<string, string>;
  ring: KeyRing;
  /** Refuse /self/ calls without a logged-in token. */
  requireLogin: boolean;
  api: ApiRoutes;
  air: AirRoutes;
  admin: AdminRoutes;
  store: ServerState;
  /** The IM service of the moment (a reset starts a new one). */
  im(): ImService;
  /** Back to the seeds: sessions, area state, files, version, log, faults, IM. */
  reset(): void;
}

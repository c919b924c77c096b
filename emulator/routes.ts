// Every fixture area of the emulator. A new area is a file in fixtures/ whose
// default export registers its endpoints, plus one line here.
import type { Area } from './framework';
import accounts from './fixtures/accounts';
import models from './fixtures/models';
import air from './fixtures/air';
import home from './fixtures/home';

export const areas: Area[] = [accounts, models, home, air];

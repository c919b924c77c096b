// For tests of a page that shows another feature's piece through a page slot:
// importing this binds every slot as the app does at start-up.

import { bindPageSlots } from '../app/page_slot_bindings';

bindPageSlots();

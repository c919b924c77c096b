// The fields sent under their own key and started from the earlier event's
// value of it: text, file and the no-problem location.

import { buildKeyed, seedKeyed, type FieldRules } from './field_kind';

export const KEYED_FIELD: FieldRules = { build: buildKeyed, seed: seedKeyed };

// The location field: four keys (address, longitude, latitude, street),
// preset from the dispatch's site on a work upload and from the earlier
// event on the upload-again form.

import { JsonObject, parseJson } from '../../../../common/utils/json';
import { EventUploadType } from '../../../../common/route/route_enums';
import { LOCATION_KEYS, textOf } from '../upload_form_rules';
import type { FieldRules } from './field_kind';

function workLocation(did: string): Map<string, string> {
  const site = parseJson(did);
  if (!(site instanceof JsonObject)) throw new TypeError('the site of a Work upload is not an object');
  return new Map(LOCATION_KEYS.map((k) => [k, textOf(site.get(k))]));
}

export const GPS_FIELD: FieldRules = {
  build(form, _field, { kind, did }) {
    form.columns += `${LOCATION_KEYS.join(',')},`;
    const preset = kind === EventUploadType.Work ? workLocation(did) : new Map(LOCATION_KEYS.map((k) => [k, '']));
    for (const [k, v] of preset) form.values.set(k, v);
  },
  seed(values, _field, master) {
    for (const k of LOCATION_KEYS) values.set(k, textOf(master.get(k)));
  },
};

// Building the upload form from the server's definition through the table of
// field kinds.

import { JsonObject } from '../../../../common/utils/json';
import { LogUtils, errorText } from '../../../../common/utils/log_utils';
import type { EventUploadType } from '../../../../common/route/route_enums';
import { textOf, type BuiltForm, type FormDefinition } from '../upload_form_rules';
import { fieldKindOf } from './field_kinds';

/**
 * Builds the form from its definition. A field that cannot be processed is
 * logged and left without a component; what its earlier steps set stays.
 */
export function buildForm(def: FormDefinition, kind: EventUploadType, did: string): BuiltForm {
  const form: BuiltForm = { fields: [], values: new Map([['table', def.tablename]]), requiredFlags: new Map(), columns: '', optionSources: [] };
  for (const item of def.items) {
    try {
      if (!(item instanceof JsonObject)) throw new TypeError('a form field is not an object');
      const read = (k: string) => textOf(item.get(k));
      const [zid, name, type, formName, multi, uploadType] = ['zid', 'name', 'type', 'formName', 'multi', 'uploadType'].map(read);
      fieldKindOf(type).build(form, { zid, name, formName, multi, uploadType }, { kind, did });
      form.fields.push({ name, formName, type, uploadType, multi });
    } catch (e) {
      LogUtils.debug(`表单字段解析失败: ${errorText(e)}`);
    }
  }
  if (form.columns.endsWith(',')) form.columns = form.columns.slice(0, -1);
  return form;
}

/*
 * Pins down three rules of the upload form: the text a coordinate is sent as, the optional mark of
 * a choice field without options, and the skipping of malformed field entries. The last two run a
 * definition payload through readFormDefinition and then buildForm.
 */
import { describe, expect, it } from 'vitest';
import { JsonNumber, parseJson } from '../../../common/utils/json';
import { EventUploadType } from '../../../common/route/route_enums';
import { coordText, readFormDefinition } from './upload_form_rules';
import { buildForm } from './field_kinds/build_form';

describe('form rules', () => {
  it.each([
    [new JsonNumber('119'), '119'],
    [new JsonNumber('119.29650'), '119.2965'],
    ['26.0745', '26.0745'],
    [34, '34.0'],
    [26.0811, '26.0811'],
    [null, ''],
  ])('coordinate %j is sent as %j', (v, text) => {
    expect(coordText(v as never)).toBe(text);
  });

  it('a choice field with a name no option source serves is optional, so it never blocks the submit', () => {
    // `detail` is JSON text inside the JSON payload, so it is parsed a second time; a plain list
    // there would throw.
    const def = readFormDefinition(parseJson(JSON.stringify({ tablename: 't', detail: '[{"name":"工地类型","type":"select","formName":"k"}]' })));
    const form = buildForm(def, EventUploadType.Other, '');
    expect(form.optionSources).toEqual([]);
    // Must be an explicit false: isRequired takes a key without an entry as required.
    expect(form.requiredFlags.get('k')).toBe(false);
  });

  it('a field that is no object is skipped, the others are built', () => {
    const def = readFormDefinition(parseJson(JSON.stringify({ tablename: 't', detail: '[7,{"name":"描述","type":"input","formName":"p2"}]' })));
    expect(buildForm(def, EventUploadType.Other, '').fields.map((f) => f.formName)).toEqual(['p2']);
  });
});

/*
 * Runs small hand-written definitions through `buildForm`, and one built form on through
 * `prefillForm`, to pin what each field type contributes: column names, start values, optional
 * flags and option requests. The type text picks the rules through `fieldKindOf`, so a wrong table
 * entry shows up as a wrong form. The last test checks that lookup directly with texts that are no
 * field type.
 */
import { describe, expect, it } from 'vitest';
import { JsonObject, parseJson } from '../../../../common/utils/json';
import { EventUploadType } from '../../../../common/route/route_enums';
import { prefillForm } from '../../event_upload_again/upload_again_rules';
import { buildForm } from './build_form';
import { FIELD_KINDS, fieldKindOf, isFieldType } from './field_kinds';
import { UNKNOWN_FIELD } from './field_kind';

/**
 * Each item goes through JSON text because `buildForm` accepts only `JsonObject` items; a plain
 * object would throw inside its loop, be logged and leave the form without that field.
 */
const definition = (...items: object[]) => ({ tablename: 't', items: items.map((i) => parseJson(JSON.stringify(i))) });

describe('the field kinds', () => {
  // `optional` lists the keys whose flag is false. A choice without an option source lands there
  // because nobody could answer it, and a required one would hold up the submit.
  it.each<[string, object, { columns: string; values: Array<[string, string]>; optional: string[]; sources: string[] }]>([
    ['a text field', { type: 'input', name: '问题描述', formName: 'p2' }, { columns: 'p2', values: [['p2', '']], optional: [], sources: [] }],
    ['a choice with options', { type: 'select', name: '污染类型', formName: 'putype', zid: '9' }, { columns: 'putype', values: [['putype', '']], optional: [], sources: ['putype'] }],
    ['the hidden event type', { type: 'select', name: '事件类型', formName: 'p0', zid: '9' }, { columns: 'p0', values: [['p0', '整改类']], optional: [], sources: ['p0'] }],
    ['the hidden transfer', { type: 'select', name: '转办', formName: 'receivedept' }, { columns: 'receivedept', values: [['receivedept', '']], optional: ['receivedept'], sources: ['receivedept'] }],
    ['a choice without a source', { type: 'select', name: '其他', formName: 'p7' }, { columns: 'p7', values: [['p7', '']], optional: ['p7'], sources: [] }],
    ['a photo field', { type: 'file', uploadType: 'image', name: '上传图片', formName: 'p3' }, { columns: 'p3', values: [['p3', '']], optional: [], sources: [] }],
    ['the video field', { type: 'file', uploadType: 'video', name: '视频上传', formName: 'p4' }, { columns: 'p4', values: [['p4', '']], optional: ['p4'], sources: [] }],
    ['the location', { type: 'gps', name: '上传工地', formName: 'gps' }, { columns: 'address,longitude,latitude,street', values: ['address', 'longitude', 'latitude', 'street'].map((k) => [k, '']), optional: [], sources: [] }],
    ['a type the form does not know', { type: 'signature', name: '签字', formName: 'p9' }, { columns: 'p9', values: [['p9', '']], optional: [], sources: [] }],
  ])('%s builds its keys, values, flags and option requests', (_, item, want) => {
    const form = buildForm(definition(item), EventUploadType.Problem, '');
    // The `table` entry is filtered out since `buildForm` puts it in every form. Columns are
    // collected with a trailing comma, so "p2," has to come out as "p2".
    expect({
      columns: form.columns,
      values: [...form.values].filter(([k]) => k !== 'table'),
      optional: [...form.requiredFlags].filter(([, v]) => !v).map(([k]) => k),
      sources: form.optionSources.map((s) => s.formName),
    }).toEqual(want);
    // A field whose rules throw is not pushed, yet the columns and values it had already set stay;
    // only this length shows that the build ran to its end.
    expect(form.fields).toHaveLength(1);
  });

  it('the upload-again form starts each kind from the earlier event', () => {
    const master = parseJson('{"p2":"旧描述","p0":"处罚类","p9":"x","address":"南湖","longitude":119.3,"latitude":26.08,"street":"南湖街道"}') as JsonObject;
    const form = buildForm(
      definition(
        { type: 'input', name: '问题描述', formName: 'p2' },
        { type: 'select', name: '事件类型', formName: 'p0' },
        { type: 'gps', name: '上传工地', formName: 'gps' },
        { type: 'file', uploadType: 'image', name: '上传图片', formName: 'p3' },
        { type: 'signature', name: '签字', formName: 'p9' },
      ),
      EventUploadType.UploadAgain,
      '',
    );
    // The earlier "处罚类" gives way to the fixed "整改类", the numeric 119.3 becomes text, and p3,
    // which the earlier event lacks, starts empty.
    expect(Object.fromEntries(prefillForm(form, master).values)).toEqual({
      table: 't', p2: '旧描述', p0: '整改类', address: '南湖', longitude: '119.3', latitude: '26.08', street: '南湖街道', p3: '', p9: 'x',
    });
  });

  it('knows its five types; any other text, even a name every object has, is the unknown kind', () => {
    expect(Object.keys(FIELD_KINDS).filter(isFieldType)).toEqual(['select', 'input', 'file', 'gps', 'gps_no_problem']);
    // Names such as "constructor" are found on any object through its prototype, hence the
    // own-property check in `isFieldType`. Both results are compared because the unknown kind
    // holds the same two functions as the keyed kind, so the rules alone would not tell them
    // apart.
    for (const type of ['', 'GPS', 'constructor', 'toString', '__proto__', 'image']) expect([isFieldType(type), fieldKindOf(type)]).toEqual([false, UNKNOWN_FIELD]);
  });
});

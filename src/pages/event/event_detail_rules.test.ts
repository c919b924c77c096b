/*
 * Checks the event detail rules on plain data, with no view involved. Fixtures are written as JSON
 * text and go through parseJson, because the rules test for JsonObject and JsonNumber with
 * instanceof and would not accept plain literals. The form definition runs through readFormItems
 * into contentList together with an event record, while whole replies go through readEventDetail
 * and then timelineEntries. The last case covers the revoke request instead, comparing the values
 * as they are sent.
 */
import { describe, expect, it } from 'vitest';
import { JsonObject, parseJson } from '../../common/utils/json';
import {
  contentList,
  documentAddress,
  imageAddresses,
  readEventDetail,
  readFormItems,
  timelineEntries,
  valueKind,
} from './event_detail_rules';
import { revokeBody } from './event_shared_rules';
import { wireOf } from '../../testing/wire';
import { eventApi } from '../../api/event';

/**
 * The cast is unchecked, so the text has to hold a JSON object; a list or scalar would only fail
 * later, at the first `has` or `get`.
 */
const obj = (text: string) => parseJson(text) as JsonObject;

/** A form definition with one field of each kind the card treats apart. */
const FORM = JSON.stringify([
  { zid: '', name: '上传工地', type: 'gps', formName: 'longitude,latitude', multi: '' },
  { zid: '3', name: '事件类型', type: 'select', formName: 'p0', multi: '' },
  { zid: '7', name: '污染类型', type: 'select', formName: 'putype', multi: '' },
  { name: '问题描述', type: 'input', formName: 'p2', multi: '' },
  { name: '数量', type: 'input', formName: 'count', multi: '' },
  { name: '缺失字段', type: 'input', formName: 'nothing', multi: '' },
  { name: '现场照片', type: 'file', formName: 'p3', multi: '' },
  { name: '坐标', type: 'gps', formName: 'longitude,none,latitude', multi: '1' },
  { zid: '2', name: '转办', type: 'select', formName: 'p5', multi: '' },
  'not a field',
  { name: '只有名字' },
]);

/**
 * `putype` is JSON text inside the record, as problemTypeLines parses it itself. `count` is a
 * number, and the keys `nothing` and `none` named by the form are absent, which drives the cases
 * without a row or a joined part.
 */
const MASTER = obj(
  JSON.stringify({
    gid: 5001,
    status: '2',
    uname: '刘六组',
    address: '南湖花园三期',
    p0: '整改类',
    putype: JSON.stringify([
      { ptype: '扬尘', ctype: '裸土未覆盖', level: 2 },
      { ptype: '噪声', ctype: '夜间施工', level: 7 },
    ]),
    p2: '<b>围挡</b>破损',
    count: 3,
    p3: 'http://h/a.jpg|http://h/b.png|',
    longitude: '119.30',
    latitude: '26.08',
    turn: 'http://h/turn.xlsx',
  }),
);

describe('form definition', () => {
  it('reads every field object as texts, skipping what is not one', () => {
    const items = readFormItems(FORM);
    expect(items.map((i) => i.name)).toEqual(['上传工地', '事件类型', '污染类型', '问题描述', '数量', '缺失字段', '现场照片', '坐标', '转办', '只有名字']);
    // Absent keys become "", so this field takes the single-value branch of contentList and looks
    // up the key "", which yields no row.
    expect(items.at(-1)).toEqual({ name: '只有名字', formName: '', type: '', multi: '' });
  });

  // Values that are not strings return before parsing, the first text makes parseJson throw, and
  // the second parses but is not a list.
  it.each([['not json'], ['{"a":1}'], [null], [undefined]])('reads %s as no fields', (detail) => {
    expect(readFormItems(detail as never)).toEqual([]);
  });
});

describe('event card', () => {
  it('builds the rows from the form: status, uploader, site, problem types, single and joined fields, notices', () => {
    // 事件类型 gives no row although `p0` has a value, since it is hidden by name. Each problem-type
    // line ends with its own line break, including the last.
    expect(contentList(MASTER, readFormItems(FORM))).toEqual([
      { label: '状态', value: '待处理' },
      { label: '上传人', value: '刘六组' },
      { label: '上传工地', value: '南湖花园三期' },
      // A level outside the three has no word.
      { label: '污染类型', value: '严重问题:扬尘/裸土未覆盖\n噪声/夜间施工\n' },
      // Server text stays text; a number is not a text and gives no row; a missing value neither.
      { label: '问题描述', value: '<b>围挡</b>破损' },
      { label: '现场照片', value: 'http://h/a.jpg|http://h/b.png|' },
      // A location joins its numbers with ","; a missing key adds nothing.
      { label: '坐标', value: '119.30,26.08' },
      { label: '转办告知单', value: 'http://h/turn.xlsx' },
    ]);
  });

  // An empty list produces "", which differs from undefined, so its row stays with an empty value.
  it.each([
    ['an empty list', '[]', ''],
    ['a text that is not JSON', 'x', undefined],
    ['an object', '{"level":1}', undefined],
  ])('gives a problem-type row for %s only when it is a list', (_, putype, value) => {
    const master = obj(JSON.stringify({ putype }));
    const rows = contentList(master, [{ name: '污染类型', formName: 'putype', type: 'select', multi: '' }]);
    expect(rows).toEqual(value === undefined ? [] : [{ label: '污染类型', value }]);
  });

  it.each([
    ['a location', 'gps', 'longitude,latitude', { longitude: 119.2965, latitude: '26.0745' }, '119.2965,26.0745'],
    ['a location with one number', 'gps', 'longitude,latitude', { latitude: '26.0745' }, '26.0745'],
    ['a location with none', 'gps', 'longitude,latitude', {}, ''],
    ['other keys', 'input', 'p7,p8', { p7: '08:00', p8: '17:00' }, '08:0017:00'],
    ['other keys with one missing', 'input', 'p7,x,p8', { p7: 'a', p8: 'b' }, 'ab'],
  ])('joins the values of %s', (_, type, formName, values, value) => {
    // `multi` must be non-empty here: with "" the whole `formName`, commas included, would be
    // looked up as one key.
    const rows = contentList(obj(JSON.stringify(values)), [{ name: '位置', formName, type, multi: '1' }]);
    expect(rows).toEqual([{ label: '位置', value }]);
  });

  // The site row depends on the field's name alone, so its `formName` and `type` are ignored and a
  // missing address still gives a row.
  it('shows an unknown status as sent and an absent site as empty; no status, no row', () => {
    const site = [{ name: '上传工地', formName: 'x', type: 'gps', multi: '' }];
    expect(contentList(obj('{"status":42}'), site)).toEqual([
      { label: '状态', value: '42' },
      { label: '上传工地', value: '' },
    ]);
    expect(contentList(obj('{"notice":"n.xlsx"}'), [])).toEqual([{ label: '告知函', value: 'n.xlsx' }]);
  });
});

describe('values', () => {
  // Marks match anywhere and by exact case, with pictures tested first: `a.png.xlsx` counts as
  // images, and `.MP4` matches no mark.
  it.each([
    ['http://h/a.jpg', 'images'],
    ['http://h/a.jpg?x=1', 'images'],
    ['http://h/A.JPG|http://h/b.HEIC', 'images'],
    ['http://h/a.png.xlsx', 'images'],
    ['http://h/turn.xlsx', 'document'],
    ['http://h/v.mp4', 'video'],
    ['http://h/v.MP4', 'text'],
    ['围挡破损', 'text'],
  ])('%s is drawn as %s', (value, kind) => {
    expect(valueKind(value)).toBe(kind);
  });

  it('splits pictures at "|" and drops one trailing empty piece', () => {
    // The split gives three pieces and the last, empty one is removed. Only one is: `a||` would
    // still leave "a" and "".
    expect(imageAddresses('a.jpg|b.jpg|')).toEqual(['a.jpg', 'b.jpg']);
    expect(imageAddresses('a.jpg')).toEqual(['a.jpg']);
  });

  // The parsed scheme decides, not the ending. A relative path has no base, so the URL constructor
  // throws and the result is undefined.
  it.each([
    ['https://h.example/t.xlsx', 'https://h.example/t.xlsx'],
    ['http://h.example/t.xlsx', 'http://h.example/t.xlsx'],
    ['javascript:alert(1)//.xlsx', undefined],
    ['file:///sdcard/t.xlsx', undefined],
    ['data:text/html,x.xlsx', undefined],
    ['/files/t.xlsx', undefined],
  ])('opens the document %s only as an http(s) address', (value, address) => {
    expect(documentAddress(value)).toBe(address);
  });
});

/**
 * `status` stays a number because kindAt recognises a finished step only by a JsonNumber of 9.
 */
const step = (dept: string, operational: string, status: number, time = 't') =>
  ({ content: '同意', dept, fileurl: '', gid: 1, imgurl: '', operational, signature: 's.png', status, uname: 'u', updatedtime: time });

/**
 * Parsing on each call gives every case its own records, so nothing done to the steps carries
 * over.
 */
const reply = (master: object, slave: object[]) =>
  parseJson(JSON.stringify({ code: 0, result: { master, slave, detail: FORM } }));

describe('timeline', () => {
  it('opens with the upload step and ends with the grey prediction of who acts next', () => {
    const d = readEventDetail(
      reply({ gid: 1, dept: '督查六组', status: '1', uname: '刘六组', uptime: '2024-03-14 09:10:00', p0: '整改类' }, [
        step('柳岸环境改善区工作组办公室', '通过', 0, '2024-03-14 11:00:00'),
        step('督查科', '通过', 1, '2024-03-14 12:00:00'),
      ]),
    );
    // Two server steps become four entries. Only the middle ones are tappable; the last has no
    // numeric status 9, so it counts as predicted.
    expect(timelineEntries(d.steps).map((e) => [e.kind, e.time, e.title, e.tappable])).toEqual([
      ['first', '2024-03-14 09:10:00', '督查六组-上传', false],
      ['middle', '2024-03-14 11:00:00', '柳岸环境改善区工作组办公室-通过', true],
      ['middle', '2024-03-14 12:00:00', '督查科-通过', true],
      ['predicted', '', '住建局-整改', false],
    ]);
  });

  it('ends a finished event on its last real step, which opens the pop-up', () => {
    // The step's own 9 makes the entry finished; the record's `status` is text and kindAt does not
    // read it.
    const d = readEventDetail(reply({ gid: 1, dept: '督查六组', status: '9', uname: 'u', uptime: 't0' }, [step('督查科', '归档', 9)]));
    expect(timelineEntries(d.steps).map((e) => [e.kind, e.title, e.tappable])).toEqual([
      ['first', '督查六组-上传', false],
      ['finished', '督查科-归档', true],
    ]);
  });

  it('without steps predicts from the event itself', () => {
    const d = readEventDetail(reply({ gid: 1, dept: 'pm2.5专家组', status: 0, uname: 'u', uptime: 't0' }, []));
    expect(timelineEntries(d.steps).map((e) => [e.kind, e.title])).toEqual([
      ['first', 'pm2.5专家组-上传'],
      ['predicted', '督查科-审核'],
    ]);
  });

  it('refuses a reply without an event record', () => {
    // The missing `master` throws before the form or the steps are read.
    expect(() => readEventDetail(parseJson('{"code":0,"result":{"slave":[]}}'))).toThrow();
  });
});

describe('revocation', () => {
  it('sends the revoke values and no photos', () => {
    const body = revokeBody({ eid: '1', userGid: '601', userNickname: '六组刘', dept: '督查六组' }, obj('{"gid":5007}'));
    // The whole set is compared, so an extra photo value would fail. The numeric `gid` goes out as
    // text, and `uname` carries the nickname.
    expect(Object.fromEntries(wireOf(eventApi.revoke, body))).toEqual({
      gid: '5007', eid: '1', uid: '601', uname: '六组刘', dept: '督查六组',
      status: '-1', operational: '撤销', receiveid: '0', receivedept: '撤销', signature: '', content: '',
    });
  });
});

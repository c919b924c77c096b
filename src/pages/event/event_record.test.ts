/*
 * Checks that event records from outside are either read into one typed form or refused as a
 * whole, and that a page opening the decision form passes its row through the same rules. Refusals
 * surface as EventRecordError when reading, but as an undefined event plus a log line when a form
 * is opened.
 */
import { describe, expect, it } from 'vitest';
import { JsonObject, parseJson } from '../../common/utils/json';
import { expectLog } from '../../testing/log_capture';
import { EventRecordError, decisionRecordOf, pushedDecision, readEventRecord, readEventRecordValue } from './event_record';

describe('an event record from a route parameter', () => {
  it('reads a list row as the server sent it', () => {
    // The numeric gid becomes text and the status text becomes a number. A null uname is accepted
    // and the absent type reads as an empty text.
    const r = readEventRecord('{"gid":5007,"code":"SJ1","status":"-2","dept":"督查六组","p0":"整改类","uname":null}');
    expect([r.gid, r.status, r.dept, r.code, r.p0, r.type]).toEqual(['5007', -2, '督查六组', 'SJ1', '整改类', '']);
    expect(readEventRecord('{"gid":"12","status":3}').status).toBe(3);
    // A missing status stays undefined, so it cannot be mistaken for 0, which is a real status.
    expect(readEventRecord('{"gid":12}').status).toBeUndefined();
  });

  // The first two rows fail in the parser, the rest in the field checks. -3 is a whole number and
  // is stopped by the separate test for negative ids.
  it.each([
    ['not JSON', '{gid:1}'],
    ['a cut text', '{"gid":1'],
    ['a list', '[{"gid":1}]'],
    ['a text', '"5007"'],
    ['no gid', '{"status":"0"}'],
    ['a fractional gid', '{"gid":1.5}'],
    ['a gid with a path in it', '{"gid":"1/../2"}'],
    ['a negative gid', '{"gid":-3}'],
    ['a status that is no number', '{"gid":1,"status":"待审核"}'],
    ['a status object', '{"gid":1,"status":{"x":1}}'],
    ['a department that is no text', '{"gid":1,"dept":["督查科"]}'],
    ['a category number', '{"gid":1,"p0":3}'],
  ])('refuses %s', (_what, text) => {
    // Checking the class makes sure that a parser error is also turned into EventRecordError.
    expect(() => readEventRecord(text)).toThrow(EventRecordError);
  });
});

describe('an event record a page pushes', () => {
  it('the decision form gets the typed record of the row the opener holds, no text in between', () => {
    const row = parseJson('{"gid":5007,"status":"0","dept":"督查六组","p0":"整改类","type":"扬尘"}');
    const props = pushedDecision('通过', row as JsonObject, 'ListPage');
    expect(props).toMatchObject({ title: '通过', origin: 'ListPage', event: { gid: '5007', status: 0, dept: '督查六组', p0: '整改类', type: '扬尘' } });
    // The raw record is the very object of the row, not a copy.
    expect(props.event?.raw).toBe(row);
  });

  it('a row that is no well-formed event opens the form without one, and says so in the log', () => {
    // The read is passed as a function so that decisionRecordOf can catch what it throws.
    expect(decisionRecordOf(() => readEventRecordValue(parseJson('{"gid":"x"}')))).toBeUndefined();
    expectLog('decision form opened without a readable event: gid is not a whole number');
  });
});

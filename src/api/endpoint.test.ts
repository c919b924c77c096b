/*
 * Checks how `request()` turns an operation's description and its arguments into request fields.
 * Real operations of several endpoint modules serve as examples beside two declared in place.
 * Nothing is sent: the assertions look at the built path, parameters, base address and reader.
 */
import { describe, expect, it } from 'vitest';
import { Encryption, Method } from '../common/net/encryption';
import { JsonObject, parseJson } from '../common/utils/json';
import { announcementApi } from './announcement';
import { dispatchApi } from './dispatch';
import { endpoint, request } from './endpoint';
import { eventApi } from './event';
import { expertApi } from './expert';
import { interviewApi } from './interview';

describe('request', () => {
  it('fills in the main API in SAAS mode with a decoded envelope unless the operation says otherwise', () => {
    const r = request(endpoint({ method: Method.GET, path: '/self/x' }), undefined);
    expect(r).toMatchObject({ method: Method.GET, path: '/self/x', encryption: Encryption.SAAS, needDecode: true, baseUrl: undefined, params: undefined });
    // The event list is declared with the raw reply, which the default must not override.
    expect(request(eventApi.list, { page: 1, size: 10, eid: '1', uid: '', status: '' }).needDecode).toBe(false);
  });

  // The ids hold a slash, a question mark, a hash and a space, which unencoded would split the
  // path or cut it short. In ":.." the colon keeps the dots from being a parent-folder segment.
  it.each([
    ['an announcement', () => request(announcementApi.detail, { gid: '1/../x?y', uid: '2' }).path, '/self/announcement/:1%2F..%2Fx%3Fy'],
    ['a dispatch', () => request(dispatchApi.detailById, { gid: '#1', uid: '2' }).path, '/self/dispatch/:%231'],
    ['a question', () => request(expertApi.question, { gid: 'a b' }).path, '/self/expertask/:a%20b'],
    ['an interview', () => request(interviewApi.detail, { gid: '..' }).path, '/self/interview/:..'],
    ['an upload form', () => request(eventApi.form, { eid: '1/2' }).path, '/self/flowpathstep/1%2F2'],
  ])('puts the id of %s into its path as one encoded segment', (_what, path, expected) => {
    expect(path()).toBe(expected);
  });

  it('keeps a path whose segment is sent as written, the id travelling in the parameters', () => {
    const r = request(dispatchApi.detail, { gid: '7', uid: '3' });
    expect(r.path).toBe('/self/dispatch/:gid');
    // Spreading the map into pairs makes the order count too: uid before gid.
    expect([...(r.params as Map<string, string>)]).toEqual([
      ['uid', '3'],
      ['gid', '7'],
    ]);
  });

  it("reads with the operation's reader unless the caller brings its own", () => {
    const payload = parseJson('{"gid":1,"title":"t","content":"c","imgurl":"","username":"u","releasetime":"2026-01-01 00:00:00"}');
    // The announcement model refuses an empty object, so the throw shows that the operation's own
    // reader was handed over.
    expect(() => request(announcementApi.detail, { gid: '1', uid: '2' }).read(new JsonObject())).toThrow();
    expect(request(announcementApi.detail, { gid: '1', uid: '2' }, () => 'own').read(payload)).toBe('own');
  });

  it('reads the base address when the request is built, not when the operation is declared', () => {
    // The operation closes over this variable, so changing it between two requests shows when the
    // address is read.
    let base = 'https://a.test';
    const op = endpoint({ method: Method.POST, path: 'M', baseUrl: () => base, encryption: Encryption.REED3 });
    expect(request(op, undefined).baseUrl).toBe('https://a.test');
    base = 'https://b.test';
    expect(request(op, undefined).baseUrl).toBe('https://b.test');
  });
});

/*
 * Runs `withPhotosPermission` against a fixed status and records which callback fires: `granted`
 * adds at once, while both kinds of denial ask first and add nothing themselves.
 */
import { describe, expect, it } from 'vitest';
import type { PermissionStatus } from '../../platform/permissions';
import { withPhotosPermission } from './photos_permission';

describe('photos permission before picking', () => {
  it.each<[PermissionStatus, string[]]>([
    ['granted', ['add']],
    ['denied', ['ask']],
    ['permanentlyDenied', ['ask']],
  ])('%s', async (status, expected) => {
    const seen: string[] = [];
    const perms = { status: async () => status, request: async () => status };
    await withPhotosPermission(() => seen.push('add'), () => seen.push('ask'), perms);
    expect(seen).toEqual(expected);
  });

});

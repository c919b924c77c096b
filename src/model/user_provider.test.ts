/*
 * Checks how UserProvider takes a login payload: which values it sets, how often it notifies, and
 * what remains after a bad one. Each test builds its own provider and feeds it JSON text through
 * setUserData, so no state passes between tests.
 */
import { describe, expect, it } from 'vitest';
import { UserProvider } from './user_provider';

describe('UserProvider', () => {
  it('fills the seven values and notifies once per value after the user name', () => {
    const u = new UserProvider();
    let n = 0;
    u.addListener(() => n++);
    const text = '{"username":"dc","realname":"张","nickname":null,"dept":"督查办","head":"h.png","rolename":"r","signature":null}';
    u.setUserData(text);
    expect([u.userName, u.name, u.nickname, u.department, u.header, u.roleName, u.signature]).toEqual([
      'dc',
      '张',
      'dc',
      '督查办',
      'h.png',
      'r',
      '',
    ]);
    // The user name is assigned directly, without notifying; the other six values go through
    // setters that notify once each.
    expect(n).toBe(6);
    u.setUserData(text);
    expect(n).toBe(12);
  });

  it('stops at a value that is not text, keeping what was set before', () => {
    const u = new UserProvider();
    u.setUserData('{"username":"old","dept":"旧部门","head":"old.png"}');
    // The keys are read in a fixed order, so the number in dept stops the update before head:
    // three new values stay beside the old department and header.
    expect(() => u.setUserData('{"username":"new","realname":"新","nickname":"昵称","dept":12,"head":"new.png"}')).toThrow();
    expect([u.userName, u.name, u.nickname, u.department, u.header]).toEqual(['new', '新', '昵称', '旧部门', 'old.png']);
  });

  it('rejects a payload that is not an object and changes nothing', () => {
    const u = new UserProvider();
    expect(() => u.setUserData('[]')).toThrow();
    expect(u.userName).toBe('');
  });

  it('falls back to the user name when the nickname is set empty', () => {
    const u = new UserProvider();
    u.setUserData('{"username":"dc","nickname":"小张"}');
    expect(u.nickname).toBe('小张');
    // An empty nickname counts as unset, so the getter returns the user name again.
    u.setNickName('');
    expect(u.nickname).toBe('dc');
  });
});

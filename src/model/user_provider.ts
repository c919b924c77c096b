// The logged-in user's profile, app-wide. Filled by every login; the profile
// and signature pages update single values after the server accepted them.

import { ChangeNotifier } from '../common/utils/change_notifier';
import { JsonObject, parseJson, type JsonValue } from '../common/utils/json';

export class UserDataError extends Error {}

export class UserProvider extends ChangeNotifier {
  userName = '';
  private _name = '';
  private _nickname = '';
  department = '';
  header = '';
  roleName = '';
  signature = '';

  get name(): string {
    return this._name;
  }

  /** The chosen display name, or the user name when none is set. */
  get nickname(): string {
    return this._nickname !== '' ? this._nickname : this.userName;
  }

  setName(v: string): void {
    this._name = v;
    this.notifyListeners();
  }

  setNickName(v: string): void {
    this._nickname = v;
    this.notifyListeners();
  }

  setDepartment(v: string): void {
    this.department = v;
    this.notifyListeners();
  }

  setHeader(v: string): void {
    this.header = v;
    this.notifyListeners();
  }

  setRoleName(v: string): void {
    this.roleName = v;
    this.notifyListeners();
  }

  setSignature(v: string): void {
    this.signature = v;
    this.notifyListeners();
  }

  /**
   * Fills the seven values from the login payload, key by key. A value that is
   * present but not text stops the update there (earlier keys keep their new
   * values) and is reported to the caller.
   */
  setUserData(text: string): void {
    const v = parseJson(text);
    if (!(v instanceof JsonObject)) throw new UserDataError('login payload is not a JSON object');
    const textOf = (key: string): string => {
      const e: JsonValue | undefined = v.get(key);
      if (e === undefined || e === null) return '';
      if (typeof e !== 'string') throw new UserDataError(`${key} is not text`);
      return e;
    };
    this.userName = textOf('username');
    this.setName(textOf('realname'));
    this.setNickName(textOf('nickname'));
    this.setDepartment(textOf('dept'));
    this.setHeader(textOf('head'));
    this.setRoleName(textOf('rolename'));
    this.setSignature(textOf('signature'));
  }
}

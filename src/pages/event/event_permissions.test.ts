import { describe, expect, it } from 'vitest';
import { EventPermissions } from './event_permissions';

describe('flow role of a department', () => {
  it.each([
    ['第一督查小组', '', '上传部门'],
    ['督查一组', '组长', '上传部门'],
    ['数据监控调度中心', '', '上传部门'],
    ['pm2.5专家组', '专家', '上传部门'],
    ['监管科', '', '上传部门'],
    ['督查科', '科长', '审核部门2'],
    ['督查科', '科员', '其他1'],
    ['督查办', '督查组', undefined],
    ['溪垣区环境攻坚办', '主任', '签批'],
    ['溪垣区环境攻坚办', '副主任', '其他1'],
    ['柳岸环境改善区工作组办公室', '副主任', '审核部门1'],
    ['工地', '', '工地处理'],
    ['督查\n组', '', undefined],
    ['上传部门', '街道', undefined],
  ])('%j with role %j → %j', (dept, role, expected) => {
    expect(EventPermissions.canUpload(dept, role)).toBe(expected);
  });
});

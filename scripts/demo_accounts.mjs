// The demo accounts of the emulator that npm start, npm run dev and the README
// name, in that order. `tabs` is the bottom bar the app shows the account.

export const DEMO_ACCOUNTS = [
  { username: 'dc_admin', password: 'Xy@123456', tabs: ['首页', '事件', '地图', '我的'], who: '督查办 督查组: the dashboard sections of the supervision office' },
  { username: 'jd_user', password: 'Jd@123456', tabs: ['首页', '事件', '我的'], who: '街道 (a street office): notice board, nearby sites, 复查/审核 shortcuts, wind rose; no map tab' },
  { username: 'zj_expert', password: 'Zj@123456', tabs: ['首页', '事件', '地图', '我的'], who: 'pm2.5专家组: upload button, publishes dispatches' },
  { username: 'dash_full', password: 'Dash@123456', tabs: ['首页', '事件', '我的'], who: 'the dashboard sections but 地图分布 and 问题统计, and no shortcut strip' },
  { username: 'map_user', password: 'Map@123456', tabs: ['首页', '地图', '我的'], who: "the dashboard's map section with the sites and wind rose under it, and the map tab" },
  { username: 'dck_chief', password: 'Dck@123456', tabs: ['首页', '事件', '我的'], who: '督查科 科长: reviews events; one persona per workflow role is listed in emulator/README.md' },
  { username: 'dc_group6', password: 'Dc6@123456', tabs: ['首页', '事件', '地图', '我的'], who: '督查六组 组长: uploads events, revokes rejected ones' },
  { username: 'gjb_director', password: 'Gjb@123456', tabs: ['首页', '事件', '地图', '我的'], who: '溪垣区环境攻坚办 主任: signs events, switches the event list to other departments' },
];

/** The accounts as the terminal banner lists them, one indented line each. */
export function bannerLines() {
  const width = Math.max(...DEMO_ACCOUNTS.map((a) => `${a.username} / ${a.password}`.length));
  return DEMO_ACCOUNTS.map((a) => `    ${`${a.username} / ${a.password}`.padEnd(width)}  ${a.tabs.join(' ')} · ${a.who}`).join('\n');
}

/** The accounts as the README's table rows. */
export function readmeRows() {
  return DEMO_ACCOUNTS.map((a) => `| \`${a.username}\` | \`${a.password}\` | ${a.tabs.join(' ')} | ${a.who} |`);
}

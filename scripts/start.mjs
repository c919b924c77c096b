// npm start: builds the app, starts the emulator serving it, prints the URL and the demo accounts.
import { spawn, execSync } from 'node:child_process';

const port = process.env.EMULATOR_PORT ?? '8787';
console.log('Building the app…');
execSync('npx vite build --mode emulator --logLevel warn', { stdio: 'inherit' });
const emu = spawn(process.execPath, ['--openssl-legacy-provider', '--import', 'tsx', 'emulator/main.ts'], {
  stdio: ['ignore', 'inherit', 'inherit'],
  env: { ...process.env, EMULATOR_PORT: port },
});
setTimeout(() => {
  console.log(`
  溪垣环境智慧管理系统 — open http://127.0.0.1:${port}/ (best at 375 × 667)

  Demo accounts:
    dc_admin  / Xy@123456    督查组 (menus 首页 聊天 事件 地图 我的)
    jd_user   / Jd@123456    街道 (an uploading department, no map tab)
    zj_expert / Zj@123456    pm2.5专家组 (upload button, one pending dispatch)
    dash_full / Dash@123456  every dashboard section
    map_user  / Map@123456   the map section and the map tab
    dck_chief / Dck@123456   督查科 科长 (reviews events; every workflow role: emulator/README.md)
    dc_group6 / Dc6@123456   督查六组 (uploads events, revokes rejected ones)
    gjb_director / Gjb@123456  溪垣区环境攻坚办 主任 (signs, switches the event list's department)
`);
}, 800);
const stop = () => emu.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
emu.on('exit', (code) => process.exit(code ?? 0));

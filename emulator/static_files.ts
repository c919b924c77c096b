// The built app and the administration's small web application.
import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
  '.wasm': 'application/wasm',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.mp4': 'video/mp4',
  '.mp3': 'audio/mpeg',
  '.webmanifest': 'application/manifest+json',
};

export function contentTypeOf(file: string): string {
  return TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

export interface StaticFile {
  data: Buffer;
  contentType: string;
}

/**
 * The file under `root` for a URL path ("/" and ".../" mean index.html), or
 * undefined when there is none or the path leaves the root.
 */
export async function readStatic(root: string, urlPath: string): Promise<StaticFile | undefined> {
  let rel: string;
  try {
    rel = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (rel.includes('\0')) return undefined;
  if (rel.endsWith('/')) rel += 'index.html';
  const base = path.resolve(root);
  const file = path.resolve(base, '.' + rel);
  if (file !== base && !file.startsWith(base + path.sep)) return undefined;
  try {
    if (!(await stat(file)).isFile()) return undefined;
    return { data: await readFile(file), contentType: contentTypeOf(file) };
  } catch {
    return undefined;
  }
}

// ---------------------------------------------------------------------------
// Web application pages opened in the app's web view

const PRIVACY_SECTIONS: Array<[string, string[]]> = [
  [
    '适用范围',
    [
      'a) 在您注册本应用账号时，您根据应用要求提供的个人注册信息；',
      'b) 在您使用本应用网络服务时，本应用自动接收并记录的您的设备上的信息；',
      'c) 本应用通过合法途径从工作伙伴处取得的用户个人数据。',
    ],
  ],
  [
    '信息使用',
    [
      'a) 本应用不会向任何无关第三方提供、出售、出租、分享或交易您的个人登录信息；',
      'b) 本应用亦不允许任何第三方以任何手段收集、编辑、出售或者无偿传播您的个人信息；',
      'c) 为服务用户的目的，本应用可能通过使用您的个人信息，向您提供您感兴趣的信息。',
    ],
  ],
  ['信息存储和交换', ['本应用收集的有关您的信息和资料将保存在本应用及其关联方的服务器上。']],
  ['信息安全', ['a) 本应用账号均有安全保护功能，请妥善保管您的用户名及密码信息；', 'b) 在使用本应用网络服务时，请勿随意透露个人信息。']],
];

const escapeHtml = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

export function privacyPage(): string {
  const sections = PRIVACY_SECTIONS.map(
    ([title, items]) =>
      `<h2>${escapeHtml(title)}</h2>\n` + items.map((t) => `<p>${escapeHtml(t)}</p>`).join('\n'),
  ).join('\n');
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>隐私协议</title>
<style>body{font-family:sans-serif;margin:16px;line-height:1.6;color:#333}h1{font-size:20px}h2{font-size:16px}</style>
</head>
<body>
<h1>隐私协议</h1>
<p>溪垣环境智慧管理系统尊重并保护所有使用服务用户的个人隐私权。本应用会按照本隐私权政策的规定使用和披露您的个人信息。</p>
${sections}
</body>
</html>
`;
}

/** The web application's index; its hash routes show the read statistics and the wind rose. */
export function webAppIndex(): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>溪垣环境智慧管理系统</title>
<style>body{font-family:sans-serif;margin:16px;color:#333}</style>
</head>
<body>
<h1 id="title">溪垣环境智慧管理系统</h1>
<p id="content"></p>
<script>
(function () {
  var pages = {
    '#/appRead': ['阅读统计', '公告阅读情况：已读 12 人，未读 3 人。'],
    '#/appWind': ['风玫瑰图', '近七日风向频率：东北风为主。']
  };
  function show() {
    var hash = location.hash.split('?')[0];
    // The file library's documents: "#/doc/<name>" shows the document's name.
    var page = hash.indexOf('#/doc/') === 0 ? ['在线文档', decodeURIComponent(hash.slice(6))] : pages[hash] || ['溪垣环境智慧管理系统', '欢迎访问。'];
    document.getElementById('title').textContent = page[0];
    document.getElementById('content').textContent = page[1];
    document.title = page[0];
  }
  window.addEventListener('hashchange', show);
  show();
})();
</script>
</body>
</html>
`;
}

const SERVICE_SECTIONS: Array<[string, string[]]> = [
  ['服务内容', ['本应用为溪垣区环境管理工作人员提供事件上报、督查调度、数据查询等服务。']],
  ['账号使用', ['a) 账号仅限本人使用，不得转借他人；', 'b) 因保管不善造成的损失由账号持有人承担。']],
  ['服务变更', ['本应用可根据工作需要调整服务内容，并在应用内公布。']],
];

/** The service agreement page of the web application. */
export function serviceAgreementPage(): string {
  const sections = SERVICE_SECTIONS.map(
    ([title, items]) => `<h2>${escapeHtml(title)}</h2>\n` + items.map((t) => `<p>${escapeHtml(t)}</p>`).join('\n'),
  ).join('\n');
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>服务协议</title>
<style>body{font-family:sans-serif;margin:16px;line-height:1.6;color:#333}h1{font-size:20px}h2{font-size:16px}</style>
</head>
<body>
<h1>服务协议</h1>
${sections}
</body>
</html>
`;
}

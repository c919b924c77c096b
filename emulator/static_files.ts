// The built app and the administration's small web application.
import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';

/**
 * Serves files from a directory chosen by the caller and builds three HTML pages as strings. A URL
 * path is decoded, resolved inside the root and read; the bytes go back with the content type this
 * table gives for the extension, and a path that yields no file comes back as undefined. The page
 * builders take no input and read no files: the two text pages are put together from section lists
 * through escapeHtml, while the index carries its figures and drawing script in one template.
 * Nothing is cached between calls, so their order does not matter.
 */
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

/**
 * Looks up the last extension only, in lower case: "app.js.map" gives ".map" and so JSON, and
 * "LOGO.PNG" gives image/png. A name without an extension, or with one the table lacks, falls back
 * to plain bytes. Table keys must therefore be lower case and keep their leading dot.
 */
export function contentTypeOf(file: string): string {
  return TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * A file read whole into memory, with the value meant for its Content-Type header.
 */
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
    // Decoding comes before every check below, so they see the real characters: "%2e%2e/" is
    // tested as "../". A malformed escape such as "%E0%A4" makes decodeURIComponent throw, which
    // is answered as no file.
    rel = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  // "%00" decodes to a NUL, which Node's file functions refuse in a path.
  if (rel.includes('\0')) return undefined;
  // Must run before path.resolve, which drops a trailing slash. "/docs/" becomes
  // "/docs/index.html", while "/docs" stays a directory and is turned down by the isFile test.
  if (rel.endsWith('/')) rel += 'index.html';
  // Absolute and normalized, so that the prefix test below compares two paths of the same form
  // even when the root was given as relative.
  const base = path.resolve(root);
  // The dot makes the path relative; with its leading slash alone, path.resolve would take it as
  // absolute and discard the base. The URL path has to start with that slash: "/a.js" becomes
  // "./a.js", but "a.js" would become ".a.js".
  const file = path.resolve(base, '.' + rel);
  // The separator belongs to the test: with base /srv/app, the path "/../app-old/x" resolves to
  // /srv/app-old/x, which starts with "/srv/app" but not with "/srv/app/".
  if (file !== base && !file.startsWith(base + path.sep)) return undefined;
  // Covers both the stat and the read, so a file that is absent, unreadable or removed between the
  // two steps gives undefined instead of a rejected promise.
  try {
    if (!(await stat(file)).isFile()) return undefined;
    // The type comes from the resolved file, not the URL, so "/" is sent as text/html because
    // index.html was added to it.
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

/**
 * Replaces in a single pass, so the ampersands it inserts are not escaped again: "<b>" becomes
 * "&lt;b&gt;". The non-null assertion holds because the pattern and the map list the same five
 * characters; one added to the pattern alone would print "undefined".
 */
const escapeHtml = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

export function privacyPage(): string {
  // One h2 per section followed by one paragraph per item, in list order. Titles and items are
  // escaped here because the template below inserts the result as it is.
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

/** The web application's index; its hash routes show the read statistics, the wind rose and the library's documents. */
export function webAppIndex(): string {
  // The browser script sits inside a server-side template literal, so a backtick or a dollar-brace
  // in it would be taken by TypeScript; that is why it joins strings with plus. It redraws on each
  // hash change, ignoring what follows "?" in the hash. The read rate is 46 of 58, shown as 79%.
  // In the rose, 22.5 degrees a step less 90 puts north on top, and a frequency of 7.9 reaches 120
  // * 7.9 / 16, about 59 units; max must stay above the largest frequency. Chapter numerals run to
  // nine, and unknown documents get three general chapters.
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>溪垣环境智慧管理系统</title>
<style>
body{font-family:sans-serif;margin:16px;color:#333;line-height:1.6}
h1{font-size:20px;margin:0 0 8px}h2{font-size:16px;margin:16px 0 6px}
table{border-collapse:collapse;width:100%;font-size:13px}th,td{border:1px solid #ddd;padding:4px 6px;text-align:center}
th{background:#f3f6f4}.meta{color:#888;font-size:12px}.rose{display:block;margin:8px auto;max-width:320px}
</style>
</head>
<body>
<h1 id="title">溪垣环境智慧管理系统</h1>
<p id="content"></p>
<div id="body"></div>
<script>
(function () {
  var today = new Date();
  function ymd(d) { return d.getFullYear() + '-' + ('0' + (d.getMonth() + 1)).slice(-2) + '-' + ('0' + d.getDate()).slice(-2); }
  function daysAgo(n) { var d = new Date(today.getTime()); d.setDate(d.getDate() - n); return ymd(d); }
  function el(tag, text, cls) { var e = document.createElement(tag); if (text !== undefined) e.textContent = text; if (cls) e.className = cls; return e; }
  function table(head, rows) {
    var t = el('table'); var tr = el('tr');
    head.forEach(function (h) { tr.appendChild(el('th', h)); }); t.appendChild(tr);
    rows.forEach(function (r) { var row = el('tr'); r.forEach(function (c) { row.appendChild(el('td', String(c))); }); t.appendChild(row); });
    return t;
  }
  var READS = [
    ['关于加强建筑工地扬尘管控的通知', 15, 12], ['工地出入口车辆冲洗要求', 9, 8], ['重污染天气应急响应启动通知', 22, 19], ['本周督查工作安排', 12, 7]
  ];
  var DEPTS = [['青石街道办事处', 2], ['南湖街道办事处', 1], ['区住建局', 3], ['区执法局', 1]];
  var WIND = [
    ['北', 6.1, 1.8], ['东北偏北', 8.4, 2.1], ['东北', 14.2, 2.6], ['东北偏东', 11.3, 2.4], ['东', 7.9, 2.0], ['东南偏东', 5.2, 1.7],
    ['东南', 6.8, 1.9], ['东南偏南', 4.1, 1.5], ['南', 3.6, 1.4], ['西南偏南', 2.9, 1.3], ['西南', 3.3, 1.4], ['西南偏西', 2.7, 1.2],
    ['西', 3.9, 1.5], ['西北偏西', 4.6, 1.6], ['西北', 5.8, 1.8], ['西北偏北', 4.2, 1.6]
  ];
  var DOCS = {
    '建筑工地扬尘治理规范': ['总则', '施工现场围挡与道路硬化', '裸土覆盖与洒水降尘', '车辆冲洗与渣土运输', '监督检查与责任追究'],
    '道路扬尘控制技术指南': ['适用范围', '道路清扫保洁作业要求', '机扫与洒水频次', '检测方法与评价'],
    '空气质量监测站运维手册': ['站点概况', '日常巡检内容', '仪器校准与质控', '故障处置流程', '数据报送'],
    '监测数据审核办法': ['审核原则', '数据有效性判定', '异常数据标记', '审核流程与时限'],
    '大气污染防治条例': ['总则', '监督管理', '大气污染防治措施', '重污染天气应对', '法律责任', '附则'],
    '环境保护督察工作规定': ['总则', '组织机构和人员', '督察对象和内容', '督察程序和权限', '督察纪律和责任']
  };
  function rose() {
    var ns = 'http://www.w3.org/2000/svg', size = 300, c = size / 2, max = 16, r = c - 30;
    var svg = document.createElementNS(ns, 'svg'); svg.setAttribute('viewBox', '0 0 ' + size + ' ' + size); svg.setAttribute('class', 'rose');
    [0.25, 0.5, 0.75, 1].forEach(function (k) { var g = document.createElementNS(ns, 'circle'); g.setAttribute('cx', c); g.setAttribute('cy', c); g.setAttribute('r', r * k); g.setAttribute('fill', 'none'); g.setAttribute('stroke', '#ddd'); svg.appendChild(g); });
    var pts = WIND.map(function (w, i) { var a = (i * 22.5 - 90) * Math.PI / 180, l = r * w[1] / max; return (c + l * Math.cos(a)).toFixed(1) + ',' + (c + l * Math.sin(a)).toFixed(1); });
    var poly = document.createElementNS(ns, 'polygon'); poly.setAttribute('points', pts.join(' ')); poly.setAttribute('fill', 'rgba(34,166,111,0.35)'); poly.setAttribute('stroke', '#22a66f'); svg.appendChild(poly);
    ['北', '东', '南', '西'].forEach(function (t, i) { var a = (i * 90 - 90) * Math.PI / 180; var tx = document.createElementNS(ns, 'text'); tx.setAttribute('x', (c + (r + 16) * Math.cos(a)).toFixed(1)); tx.setAttribute('y', (c + (r + 16) * Math.sin(a) + 5).toFixed(1)); tx.setAttribute('text-anchor', 'middle'); tx.setAttribute('font-size', '13'); tx.textContent = t; svg.appendChild(tx); });
    return svg;
  }
  function show() {
    var hash = location.hash.split('?')[0];
    var title = '溪垣环境智慧管理系统', content = '欢迎访问。', body = document.getElementById('body');
    body.textContent = '';
    if (hash === '#/appRead') {
      title = '阅读统计';
      var read = READS.reduce(function (n, r) { return n + r[2]; }, 0), all = READS.reduce(function (n, r) { return n + r[1]; }, 0);
      content = '近期公告阅读情况：应读 ' + all + ' 人次，已读 ' + read + ' 人次，阅读率 ' + Math.round(read * 100 / all) + '%。';
      body.appendChild(el('h2', '公告阅读明细'));
      body.appendChild(table(['公告', '应读', '已读', '未读', '阅读率'], READS.map(function (r, i) { return [r[0], r[1], r[2], r[1] - r[2], Math.round(r[2] * 100 / r[1]) + '%']; })));
      body.appendChild(el('h2', '未读人数较多的单位'));
      body.appendChild(table(['单位', '未读'], DEPTS));
      body.appendChild(el('p', '统计截至 ' + ymd(today) + '，数据来源：溪垣区环境攻坚办。', 'meta'));
    } else if (hash === '#/appWind') {
      title = '风玫瑰图';
      content = '本月（' + ymd(new Date(today.getFullYear(), today.getMonth(), 1)) + ' 至 ' + ymd(today) + '）风向频率：东北风为主，平均风速 2.1 m/s，静风频率 4.1%。';
      body.appendChild(rose());
      body.appendChild(table(['风向', '频率', '平均风速'], WIND.map(function (w) { return [w[0], w[1].toFixed(1) + '%', w[2].toFixed(1) + ' m/s']; })));
      body.appendChild(el('p', '数据来源：溪垣区国控监测站，逐小时观测统计。', 'meta'));
    } else if (hash.indexOf('#/doc/') === 0) {
      // The file library's documents: "#/doc/<name>" shows the document under its name.
      title = '在线文档';
      var name = decodeURIComponent(hash.slice(6));
      content = name;
      body.appendChild(el('p', '发布单位：溪垣区环境攻坚办\u3000更新日期：' + daysAgo(12), 'meta'));
      (DOCS[name] || ['概述', '主要内容', '执行要求']).forEach(function (chapter, i) {
        body.appendChild(el('h2', '第' + '一二三四五六七八九'.charAt(i) + '章\u3000' + chapter));
        body.appendChild(el('p', '本章规定' + chapter + '的有关要求，各单位应结合辖区实际认真落实，并做好记录，按月报送溪垣区环境攻坚办。'));
      });
    }
    document.getElementById('title').textContent = title;
    document.getElementById('content').textContent = content;
    document.title = title;
  }
  window.addEventListener('hashchange', show);
  show();
})();
</script>
</body>
</html>
`;
}

/**
 * Same shape as PRIVACY_SECTIONS: a title with its paragraphs, shown in this order. Write plain
 * text here, since markup would be escaped and appear literally.
 */
const SERVICE_SECTIONS: Array<[string, string[]]> = [
  ['服务内容', ['本应用为溪垣区环境管理工作人员提供事件上报、督查调度、数据查询等服务。']],
  ['账号使用', ['a) 账号仅限本人使用，不得转借他人；', 'b) 因保管不善造成的损失由账号持有人承担。']],
  ['服务变更', ['本应用可根据工作需要调整服务内容，并在应用内公布。']],
];

/** The service agreement page of the web application. */
export function serviceAgreementPage(): string {
  // Escaped at this point for the same reason as in privacyPage: the template inserts the joined
  // markup unchanged.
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

// What the emulator serves unciphered: IM media, uploaded files, the
// administration's web application and the built app.
import type { EmulatorContext } from './context';
import { FILES_PATH, serveFile } from './file_store';
import { fileReply, header, HttpReply, plain, type Incoming } from './http_kit';
import { IM_MEDIA_PATH } from './im_service';
import { privacyPage, readStatic, serviceAgreementPage, webAppIndex } from './static_files';

/**
 * The order of the tests decides who answers: media, uploaded files, the web application under
 * `webBase`, then the built app from `staticDir`.
 */
export async function staticOrWeb(ctx: EmulatorContext, inc: Incoming, webBase: string, staticDir: string): Promise<HttpReply> {
  const p = inc.url.pathname;
  if (inc.verb !== 'GET' && inc.verb !== 'HEAD') return plain(404, 'not found');
  if (p.startsWith(IM_MEDIA_PATH)) {
    const media = ctx.im().mediaOf(p.slice(IM_MEDIA_PATH.length));
    return media ? fileReply({ data: media.data, contentType: media.contentType }, header(inc.headers, 'range')) : plain(404, 'no such media');
  }
  if (p.startsWith(FILES_PATH)) return serveFile(ctx.store.current.files, inc);
  // An empty `webBase` must switch this branch off, since '' + '/' would match every path. The
  // added slash keeps a base of `/web` from claiming `/website`.
  if (webBase && (p === webBase || p.startsWith(webBase + '/'))) {
    const rest = p.slice(webBase.length);
    // Without the trailing slash a browser would resolve a relative `a.js` on `/web` to `/a.js`
    // instead of `/web/a.js`.
    if (rest === '') return new HttpReply(301, '', 'text/plain', { location: webBase + '/' });
    if (rest === '/' || rest === '/index.html') return new HttpReply(200, webAppIndex(), 'text/html; charset=utf-8');
    if (rest === '/resource/ys.html') return new HttpReply(200, privacyPage(), 'text/html; charset=utf-8');
    if (rest === '/resource/xy.html') return new HttpReply(200, serviceAgreementPage(), 'text/html; charset=utf-8');
    // Unknown paths under the base stop here and are not looked up in `staticDir`.
    return plain(404, 'not found');
  }
  const file = await readStatic(staticDir, p);
  if (file) {
    // HTML must be revalidated before reuse, so a rebuilt page is noticed; other types get no
    // cache header.
    const cache: Record<string, string> = file.contentType.startsWith('text/html') ? { 'cache-control': 'no-cache' } : {};
    return new HttpReply(200, file.data, file.contentType, cache);
  }
  if (p === '/') return plain(404, `the app is not built: no index.html in ${staticDir} (run npm run build)`);
  return plain(404, 'not found');
}

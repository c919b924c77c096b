// The in-app web page's host rule lives beside the route that applies it.
export { isAllowedWebUrl } from '../../common/route/web_url_policy';

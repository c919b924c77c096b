/*
 * Checks `isAllowedWebUrl` row by row, running each address once as a development build and once
 * as a release. Hosts and build switch are passed in, so the app's own settings are not read.
 */
import { describe, expect, it } from 'vitest';
import { isAllowedWebUrl } from './web_url_policy';

/**
 * The loopback names are listed because the host check comes before the protocol check.
 */
const HOSTS = ['web.example.gov.cn', 'localhost', '127.0.0.1'];

describe('isAllowedWebUrl', () => {
  it.each([
    ['https://web.example.gov.cn/#/appRead', true, true],
    ['https://WEB.example.gov.cn:8443/x', true, true],
    ['http://web.example.gov.cn/x', false, false],
    ['https://web.example.gov.cn.evil.test/x', false, false],
    ['https://evil.test/?u=https://web.example.gov.cn', false, false],
    ['javascript:alert(1)', false, false],
    ['not an address', false, false],
    // Plain http to this machine serves development only.
    ['http://127.0.0.1:8787/webapp/', true, false],
    ['http://localhost/webapp/', true, false],
  ])('%s: development %s, release %s', (url, development, release) => {
    expect(isAllowedWebUrl(url, HOSTS, true)).toBe(development);
    expect(isAllowedWebUrl(url, HOSTS, false)).toBe(release);
  });
});

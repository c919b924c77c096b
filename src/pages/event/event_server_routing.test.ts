// The app keeps to the server's routing: every decision and revocation the
// app's own rules build, from every tab the server gives each flow persona, on
// every seeded event that tab lists, is taken by the emulator.
import { describe, expect, it } from 'vitest';
import { FLOW_PERSONAS } from '../../../emulator/areas/accounts';
import type { Pairs } from '../../../emulator/json_text';
import { useEmulator } from '../../../emulator/test_kit';
import { parseJson, type JsonObject } from '../../common/utils/json';
import { CATEGORIES, DEFAULT_CATEGORY, decisionBody, decisionEventOf } from './event_action_rules';
import { batchRequest } from './event_batch_rules';
import { ACTION_KEYS } from './event_permissions';
import { revokeBody } from './event_shared_rules';
import { eventApi } from '../../api/event';
import type { EventDecision } from '../../api/event';
import { wireOf } from '../../testing/wire';

const api = useEmulator();

/**
 * Turns a tab's action key into the title the rules work with; a key missing from ACTION_KEYS
 * stays as it is and so shows up by itself in a refusal message.
 */
const titleOf = (key: string) => ACTION_KEYS.find((k) => k.key === key)?.title ?? key;

describe('the app\'s decisions on the server\'s tabs', () => {
  // Walks persona, tab, row and action, builds the bodies the app would send for each combination,
  // and sends each one. Refusals are collected instead of failing at once, so one run reports all
  // of them.
  it('every routed decision, batch decision and revocation of every flow persona is taken', async () => {
    const refused: string[] = [];
    let taken = 0;
    for (const persona of FLOW_PERSONAS) {
      const { token, profile } = await api.login(persona.username);
      const dept = String(profile.dept);
      const user = { eid: '1', userGid: String(persona.gid), userNickname: persona.nickname, dept, rolename: persona.rolename, userRealName: persona.realname };
      const signature = String(profile.signature ?? '');
      const tabs = (await api.call('GET', '/self/eventstatistics/tab', token, [['eid', '1'], ['receivedept', dept], ['role', persona.rolename], ['dept', dept], ['uid', ''], ['uname', '']])).result as Array<{ title: string; state: string; action: string[] }>;
      for (const tab of tabs.filter((t) => t.action.length > 0)) {
        // The in-progress and archived tabs are queried by ldept alone, the other tabs by
        // receivedept and dept together.
        const placement: Pairs = ['流转中', '已归档'].includes(tab.title) ? [['ldept', dept]] : [['receivedept', dept], ['dept', dept]];
        const list = await api.call('GET', '/self/event', token, [['page', '1'], ['size', '50'], ['eid', '1'], ['status', tab.state], ['uid', ''], ...placement]);
        // The app's rules read rows through JsonObject.get, so the emulator's plain objects are
        // converted first.
        const rows = (list.result.rows as unknown[]).map((r) => parseJson(JSON.stringify(r)) as JsonObject);
        for (const row of rows) {
          for (const title of tab.action.map(titleOf)) {
            const bodies: Array<[how: string, body: EventDecision]> = [];
            // Revoking has a single body of its own. "重新上传" gets none, so its list stays empty and
            // nothing is sent for it.
            if (title === '撤销') bodies.push(['revoke', revokeBody(user, row)]);
            else if (title !== '重新上传') {
              // "签批" is tried with each category; other actions use only the default one.
              for (const category of title === '签批' ? CATEGORIES.map((c) => c.label) : [DEFAULT_CATEGORY.label]) {
                const d = decisionBody(user, { title, event: decisionEventOf(row), userDepartment: dept, category, signature, opinion: '意见', photos: [] });
                // A form the app's own rules turn down is never sent, so it counts neither as
                // taken nor as refused.
                if (d.ok) bodies.push([`form ${category}`, d.body]);
              }
              // batchRequest may return something without a send body; such a row is skipped for
              // the batch path.
              const batch = batchRequest(row, title, user, dept, signature);
              if ('send' in batch) bodies.push(['batch', batch.send]);
            }
            for (const [how, body] of bodies) {
              // A fresh session: every decision starts from the seeded store.
              const out = (await api.send('PUT', '/self/event', await api.session(persona.username), [...wireOf(eventApi.decision, body)].map(([k, v]) => [k, String(v)] as [string, string]))).body as { code: number; msg?: string };
              if (out.code === 0) taken++;
              else refused.push(`${persona.username} ${tab.title} ${row.get('gid')} ${title} (${how}): ${out.msg}`);
            }
          }
        }
      }
    }
    // Comparing with an empty list prints each refusal with its persona, tab, gid and action.
    expect(refused).toEqual([]);
    // Guards against an empty pass: if the tabs or lists came back bare, nothing would be refused
    // either.
    expect(taken).toBeGreaterThan(20);
  });
});

// The seeded events: records across every status, each with the history of
// decisions that brought it there, uploaded by the seeded uploaders at the
// seeded sites, on days moved to lie just behind today.
import { pad } from '../framework';
import { eventDay } from '../seed_dates';
import { CHENGSHI_OFFICE, LIUAN_OFFICE, RECEIVING_LEVEL, TOP_OFFICE, uploadReceiver } from './event_routing';
import type { EventRecord, EventStep, EventStore } from './event_record';

const TOP = TOP_OFFICE;
const LIUAN = LIUAN_OFFICE;
const CHENGSHI = CHENGSHI_OFFICE;

interface Uploader {
  gid: number;
  realname: string;
  dept: string;
}

/** The people who uploaded the seeded events (also the uploader list of GET /self/member). */
export const UPLOADERS: readonly Uploader[] = [
  { gid: 601, realname: '刘六组', dept: '督查六组' },
  { gid: 702, realname: '林七组', dept: '督查七组' },
  { gid: 703, realname: '黄二组', dept: '督查二组' },
  { gid: 704, realname: '许监管', dept: '监管科' },
  { gid: 404, realname: '赵专家', dept: 'pm2.5专家组' },
];

const SITES: ReadonlyArray<readonly [name: string, street: string, lon: string, lat: string]> = [
  ['溪垣区人民医院扩建工程', '青石街道', '119.2965', '26.0745'],
  ['南湖花园三期', '城东街道', '119.3012', '26.0811'],
  ['东溪路道路改造工程', '东溪街道', '119.3120', '26.0690'],
  // Only the second re-check seed stands here, so the other sites' event counts stay as they are.
  ['青石小学改扩建工程', '青石街道', '119.2931', '26.0772'],
];

/** One decision of a seed's history: who acted, the action word, the new status and where it went. */
type Move = readonly [actor: string, operational: string, status: number, receivedept: string];

interface Seed {
  uploader: number;
  site: number;
  p0: string;
  p2: string;
  day: string;
  moves: Move[];
  /** For codes no decision reaches (-3, 10, 11) and events seeded in place: the status as seeded. */
  status?: number;
  receivedept?: string;
}

const firstReviewer = uploadReceiver;

/** Review passed by the zone office (for groups) and 督查科, then signed by the top office. */
const reviewed = (zone: boolean): Move[] => [
  ...(zone ? [[LIUAN, '通过', 0, '督查科'] as Move] : []),
  ['督查科', '通过', 1, TOP],
];

const SEEDS: Seed[] = [
  // 督查科's pending review
  { uploader: 601, site: 0, p0: '整改类', p2: '土方作业未覆盖，现场扬尘明显', day: '2024-03-18', moves: [[LIUAN, '通过', 0, '督查科']] },
  { uploader: 704, site: 2, p0: '处罚类', p2: '渣土车未密闭运输', day: '2024-03-17', moves: [] },
  { uploader: 404, site: 0, p0: '扣分类', p2: 'PM2.5 监测超标，雾炮未开启', day: '2024-03-16', moves: [] },
  // zone offices' pending review
  { uploader: 601, site: 1, p0: '整改类', p2: '围挡破损未修复', day: '2024-03-19', moves: [] },
  { uploader: 702, site: 2, p0: '整改类', p2: '道路未洒水降尘', day: '2024-03-19', moves: [] },
  { uploader: 703, site: 0, p0: '扣分类', p2: '出入口未冲洗车辆', day: '2024-03-15', moves: [] },
  // rejected back to 督查六组
  { uploader: 601, site: 0, p0: '整改类', p2: '裸土覆盖不全', day: '2024-03-12', moves: [[LIUAN, '驳回', -2, '督查六组']] },
  { uploader: 601, site: 2, p0: '处罚类', p2: '夜间违规施工', day: '2024-03-11', moves: [[LIUAN, '通过', 0, '督查科'], ['督查科', '驳回', -2, LIUAN], [LIUAN, '驳回', -2, '督查六组']] },
  // rejected by the top office back to 督查科
  { uploader: 704, site: 1, p0: '整改类', p2: '材料堆放未苫盖', day: '2024-03-10', moves: [...reviewed(false), [TOP, '驳回', -2, '督查科']] },
  // awaiting the signature
  { uploader: 601, site: 1, p0: '整改类', p2: '施工便道扬尘', day: '2024-03-14', moves: reviewed(true) },
  { uploader: 703, site: 1, p0: '处罚类', p2: '拒不整改', day: '2024-03-13', moves: [[CHENGSHI, '通过', 0, '督查科'], ['督查科', '通过', 1, TOP]] },
  // signed: with 住建局, 控尘办 and 执法局 for handling
  { uploader: 704, site: 0, p0: '整改类', p2: '防尘网破损', day: '2024-03-09', moves: [...reviewed(false), [TOP, '签批', 2, '住建局']] },
  { uploader: 404, site: 1, p0: '扣分类', p2: '未安装扬尘监测设备', day: '2024-03-08', moves: [...reviewed(false), [TOP, '签批', 4, '工地'], ['工地', '没有异议', 2, '控尘办']] },
  { uploader: 702, site: 1, p0: '处罚类', p2: '擅自拆除围挡', day: '2024-03-07', moves: [...reviewed(true), [TOP, '签批', 3, '工地'], ['工地', '没有异议', 0, '执法局'], ['执法局', '通过', 2, '执法局']] },
  // with the site
  { uploader: 601, site: 1, p0: '处罚类', p2: '工地扬尘严重', day: '2024-03-06', moves: [...reviewed(true), [TOP, '签批', 3, '工地']] },
  { uploader: 704, site: 1, p0: '扣分类', p2: '车辆带泥上路', day: '2024-03-06', moves: [...reviewed(false), [TOP, '签批', 4, '工地']] },
  { uploader: 404, site: 1, p0: '整改类', p2: '喷淋系统未开启', day: '2024-03-05', moves: [...reviewed(false), [TOP, '签批', 2, '住建局'], ['住建局', '处理', 5, '工地']] },
  { uploader: 601, site: 1, p0: '整改类', p2: '整改不到位', day: '2024-03-04', moves: [...reviewed(true), [TOP, '签批', 2, '住建局'], ['住建局', '处理', 5, '工地'], ['工地', '整改', 0, '网格员'], ['网格员', '驳回', -2, '工地']] },
  // rectified, with 网格员; accepted, with 执法局; passed by 监督员, with 住建局
  { uploader: 702, site: 1, p0: '整改类', p2: '渣土未清运', day: '2024-03-03', moves: [...reviewed(true), [TOP, '签批', 2, '住建局'], ['住建局', '处理', 5, '工地'], ['工地', '整改', 0, '网格员']] },
  { uploader: 703, site: 0, p0: '处罚类', p2: '违规焚烧', day: '2024-03-03', moves: [[CHENGSHI, '通过', 0, '督查科'], ['督查科', '通过', 1, TOP], [TOP, '签批', 3, '工地'], ['工地', '没有异议', 0, '执法局']] },
  { uploader: 404, site: 2, p0: '整改类', p2: '道路扬尘', day: '2024-03-02', moves: [...reviewed(false), [TOP, '签批', 2, '住建局'], ['住建局', '处理', 5, '工地'], ['工地', '整改', 0, '网格员'], ['网格员', '通过', 7, '监督员'], ['监督员', '通过', 0, '住建局']] },
  // an appeal with the top office; a re-check with 监督员
  { uploader: 704, site: 1, p0: '扣分类', p2: '申诉中的扣分', day: '2024-03-02', moves: [...reviewed(false), [TOP, '签批', 4, '工地'], ['工地', '申诉', 6, TOP]] },
  { uploader: 601, site: 1, p0: '整改类', p2: '复查围挡', day: '2024-03-01', moves: [...reviewed(true), [TOP, '签批', 2, '住建局'], ['住建局', '处理', 5, '工地'], ['工地', '整改', 0, '网格员'], ['网格员', '通过', 7, '监督员']] },
  // awaiting the archive, archived, revoked
  { uploader: 702, site: 0, p0: '扣分类', p2: '扣分已处理', day: '2024-02-28', moves: [...reviewed(true), [TOP, '签批', 4, '工地'], ['工地', '没有异议', 2, '控尘办'], ['控尘办', '处理', 8, '督查科']] },
  { uploader: 703, site: 2, p0: '整改类', p2: '整改已复查', day: '2024-02-27', moves: [[CHENGSHI, '通过', 0, '督查科'], ['督查科', '通过', 1, TOP], [TOP, '签批', 2, '住建局'], ['住建局', '处理', 5, '工地'], ['工地', '整改', 0, '网格员'], ['网格员', '通过', 7, '监督员'], ['监督员', '通过', 0, '住建局'], ['住建局', '通过', 8, '督查科']] },
  { uploader: 601, site: 0, p0: '处罚类', p2: '处罚已执行', day: '2024-02-20', moves: [...reviewed(true), [TOP, '签批', 3, '工地'], ['工地', '没有异议', 0, '执法局'], ['执法局', '通过', 2, '执法局'], ['执法局', '处理', 8, '督查科'], ['督查科', '归档', 9, '0']] },
  { uploader: 704, site: 2, p0: '扣分类', p2: '扣分已归档', day: '2024-02-18', moves: [...reviewed(false), [TOP, '签批', 4, '工地'], ['工地', '没有异议', 2, '控尘办'], ['控尘办', '处理', 8, '督查科'], ['督查科', '归档', 9, '0']] },
  { uploader: 601, site: 1, p0: '整改类', p2: '重复上传已撤销', day: '2024-02-15', moves: [[LIUAN, '驳回', -2, '督查六组'], ['督查六组', '撤销', -1, '撤销']] },
  // a second re-check with 监督员, seeded in place (no history, so no department's other lists change)
  { uploader: 702, site: 3, p0: '整改类', p2: '复查裸土覆盖', day: '2024-02-26', moves: [], status: 7, receivedept: '监督员' },
  // codes no decision reaches
  { uploader: 702, site: 0, p0: '整改类', p2: '退回重做的旧记录', day: '2024-02-10', moves: [], status: -3, receivedept: '督查七组' },
  { uploader: 703, site: 1, p0: '整改类', p2: '去整改的旧记录', day: '2024-02-09', moves: [], status: 10, receivedept: '工地' },
  { uploader: 704, site: 2, p0: '整改类', p2: '住建审核的旧记录', day: '2024-02-08', moves: [], status: 11, receivedept: '住建局' },
];

const NAMES_OF_DEPT: Record<string, string> = {
  [LIUAN]: '陈柳岸', [CHENGSHI]: '马澄石', 督查科: '周科长', [TOP]: '吴主任', 工地: '南湖项目部', 控尘办: '郑控尘', 执法局: '孙执法',
  住建局: '钱住建', 网格员: '网格员何', 监督员: '监督员冯', 督查六组: '六组刘',
};

export function seedStore(scope: string): EventStore {
  let stepGid = 9001;
  const events = SEEDS.map((seed, i): EventRecord => {
    const s = { ...seed, day: eventDay(seed.day) };
    const gid = 5001 + i;
    const who = UPLOADERS.find((u) => u.gid === s.uploader)!;
    const [site, street, lon, lat] = SITES[s.site];
    const steps = s.moves.map(([actor, operational, status], k): EventStep => ({
      content: operational === '通过' ? '同意' : operational === '驳回' ? '材料不全，请补充' : '',
      dept: actor,
      fileurl: '',
      gid: stepGid++,
      imgurl: '',
      operational,
      signature: '',
      status,
      uname: NAMES_OF_DEPT[actor] ?? '',
      updatedtime: `${s.day} ${pad(11 + k)}:00:00`,
    }));
    const last = s.moves[s.moves.length - 1];
    const receivedept = s.receivedept ?? (last ? last[3] : firstReviewer(who.dept));
    return {
      gid,
      code: `SJ${s.day.replaceAll('-', '')}${String(gid).slice(-3)}`,
      status: String(s.status ?? (last ? last[2] : 0)),
      dept: who.dept,
      uid: who.gid,
      uname: who.realname,
      uptime: `${s.day} 09:${pad(10 + (i % 50))}:00`,
      mid: 1,
      address: site,
      street,
      longitude: lon,
      latitude: lat,
      p0: s.p0,
      p2: s.p2,
      p3: '',
      p4: '',
      putype: JSON.stringify([{ ptype: '扬尘', ctype: '裸土未覆盖', level: 1 }]),
      type: '',
      receivedept,
      receiveid: String(RECEIVING_LEVEL.get(receivedept) ?? ''),
      did: '',
      steps,
    };
  });
  return { scope, events, nextGid: 5001 + events.length, nextStepGid: stepGid };
}

// The map service's place search as its web interface answers it:
// GET <base>/v3/place/text?keywords=&offset=&page= and
// GET <base>/v3/place/around?location=<lng>,<lat>&radius=&offset=&page=,
// each with `key`. Replies are {status:"1", info:"OK", count, pois:[{name,
// address, location:"lng,lat"}]}; a refusal is {status:"0", info}.
// Reverse geocoding, GET <base>/v3/geocode/regeo?location=<lng>,<lat>&key=,
// answers {status:"1", info:"OK", regeocode:{formatted_address}}: the address
// of the nearest catalogue place within 1500 m, else the district's name;
// a point far outside the district has none (an empty list, as the service
// writes it).
//
// Around a point the places are laid out at fixed bearings and distances from
// it, so a search anywhere finds the same neighbourhood, nearest first. The
// keyword search looks in a fixed catalogue inside the district.
import { pageSlice, positiveInt } from './framework';

export const PLACE_PAGE_SIZE_MAX = 25;

interface Place {
  name: string;
  address: string;
  lng: number;
  lat: number;
}

/** Name, address, metres north, metres east of the searched point. */
const NEIGHBOURS: Array<[string, string, number, number]> = [
  ['溪垣区环境监测站', '澜州市溪垣区环城路18号', 40, 30],
  ['溪垣区人民政府', '澜州市溪垣区政和路1号', -90, 60],
  ['澜州路公交站', '', 120, -80],
  ['溪垣中心小学', '澜州市溪垣区学府路66号', -150, -140],
  ['溪垣大厦', '澜州市溪垣区政和路88号', 210, 120],
  ['滨江公园', '澜州市溪垣区滨江路', -260, 200],
  ['溪垣区图书馆', '澜州市溪垣区文化街9号', 300, -260],
  ['青屿广场', '澜州市溪垣区青屿路2号', -380, -300],
  ['溪垣第一医院', '澜州市溪垣区健康路120号', 450, 350],
  ['澜州东站', '澜州市溪垣区站前大道', -520, 420],
  ['溪垣体育中心', '澜州市溪垣区体育路5号', 600, -480],
  ['翠湖花园', '澜州市溪垣区翠湖路77号', -650, -560],
  ['溪垣农贸市场', '澜州市溪垣区民生路30号', 700, 600],
  ['溪垣科技园', '澜州市溪垣区创新大道100号', -760, 520],
  ['江滨小区', '澜州市溪垣区江滨路12号', 820, -400],
  ['溪垣区档案馆', '澜州市溪垣区政和路20号', -880, -350],
  ['溪垣汽车站', '澜州市溪垣区客运路1号', 930, 250],
  ['远山书院', '澜州市溪垣区远山路3号', 1400, 900],
];

const METRES_PER_DEGREE = 111_320;

function around(lng: number, lat: number): Array<Place & { distance: number }> {
  return NEIGHBOURS.map(([name, address, north, east]) => ({
    name,
    address,
    lat: lat + north / METRES_PER_DEGREE,
    lng: lng + east / (METRES_PER_DEGREE * Math.cos((lat * Math.PI) / 180)),
    distance: Math.round(Math.hypot(north, east)),
  })).sort((a, b) => a.distance - b.distance);
}

/** The catalogue of the keyword search: the neighbourhood of the district's centre. */
const CATALOGUE = around(119.2965, 26.0745);

const view = (p: Place & { distance?: number }) => ({
  name: p.name,
  // the web interface writes an absent address as an empty list
  address: p.address === '' ? [] : p.address,
  location: `${p.lng.toFixed(6)},${p.lat.toFixed(6)}`,
  ...(p.distance !== undefined ? { distance: String(p.distance) } : {}),
});

const refused = (info: string) => ({ status: '0', info, infocode: '20000' });

const DISTRICT = '澜州市溪垣区';
const DISTRICT_CENTRE = { lng: 119.2965, lat: 26.0745 };
const NEAR_PLACE_M = 1500;
const DISTRICT_REACH_DEG = 0.5;

function readLocation(query: URLSearchParams): { lng: number; lat: number } | undefined {
  const [lng, lat] = (query.get('location') ?? '').split(',').map(Number);
  return Number.isFinite(lng) && Number.isFinite(lat) && Math.abs(lat) <= 90 && Math.abs(lng) <= 180 ? { lng, lat } : undefined;
}

function regeo(at: { lng: number; lat: number }): string {
  if (Math.abs(at.lat - DISTRICT_CENTRE.lat) > DISTRICT_REACH_DEG || Math.abs(at.lng - DISTRICT_CENTRE.lng) > DISTRICT_REACH_DEG) return '';
  const metres = (p: Place) => Math.hypot((p.lat - at.lat) * METRES_PER_DEGREE, (p.lng - at.lng) * METRES_PER_DEGREE * Math.cos((at.lat * Math.PI) / 180));
  const nearest = [...CATALOGUE].sort((a, b) => metres(a) - metres(b))[0];
  if (!nearest || metres(nearest) > NEAR_PLACE_M) return DISTRICT;
  return nearest.address !== '' ? nearest.address : `${DISTRICT}${nearest.name}`;
}

/** The reply to one search (`path` below the service's base), or undefined for a path it does not know. */
export function placeSearch(path: string, query: URLSearchParams, key: string): unknown {
  if (path !== '/v3/place/text' && path !== '/v3/place/around' && path !== '/v3/geocode/regeo') return undefined;
  if (query.get('key') !== key) return { status: '0', info: 'INVALID_USER_KEY', infocode: '10001' };
  if (path === '/v3/geocode/regeo') {
    const at = readLocation(query);
    if (!at) return refused('INVALID_PARAMS');
    const address = regeo(at);
    return { status: '1', info: 'OK', infocode: '10000', regeocode: { formatted_address: address === '' ? [] : address } };
  }
  const size = positiveInt(query.get('offset'), 20, PLACE_PAGE_SIZE_MAX);
  const page = positiveInt(query.get('page'), 1);
  let found: Array<Place & { distance?: number }>;
  if (path === '/v3/place/text') {
    const keyword = (query.get('keywords') ?? '').trim();
    if (!keyword) return refused('INVALID_PARAMS');
    found = CATALOGUE.filter((p) => p.name.includes(keyword) || p.address.includes(keyword)).map((p) => ({ name: p.name, address: p.address, lng: p.lng, lat: p.lat }));
  } else {
    const at = readLocation(query);
    if (!at) return refused('INVALID_PARAMS');
    const { lng, lat } = at;
    const radius = positiveInt(query.get('radius'), 3000, 50_000);
    const keyword = (query.get('keywords') ?? '').trim();
    found = around(lng, lat).filter((p) => p.distance <= radius && (!keyword || p.name.includes(keyword)));
  }
  const rows = pageSlice(found, { page, size });
  return { status: '1', info: 'OK', infocode: '10000', count: String(found.length), pois: rows.map(view) };
}

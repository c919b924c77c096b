// The rule tables of the real-time air card: the AQI band of the district's
// reading, the level of each pollutant's shown value and the colour of a
// level, the shown value itself, and the temperature and humidity cuts.
//
// Bands follow the AQI categories and the IAQI breakpoints of HJ 633-2012
// (24-hour PM2.5 and PM10, 1-hour SO2, NO2, CO and O3; µg/m³, CO in mg/m³).
// The colours are the app's own palette.

import { formatDate } from '../../common/utils/date_utils';
import { fixedDecimals, parseDecimal } from '../../common/utils/number_text';

/** The AQI band of the district's reading: level 0 to 6 with its name and background picture. */
export interface AqiBand {
  level: number;
  levelText: string;
  levelBackground: string;
}

const AQI_UPPER = [50, 100, 150, 200, 300] as const;
const AQI_NAMES = ['--', '优', '良', '轻度', '中度', '重度', '严重'] as const;

export function aqiBand(aqi: number): AqiBand {
  let level: number;
  if (aqi <= 0) level = 0;
  else {
    const i = AQI_UPPER.findIndex((upper) => aqi <= upper);
    level = i < 0 ? 6 : i + 1;
  }
  return { level, levelText: AQI_NAMES[level], levelBackground: `bg_hb_aqi_level_${level}` };
}

export type Pollutant = 'PM2.5' | 'PM10' | 'SO2' | 'NO2' | 'CO' | 'O3';

interface PollutantRule {
  /** The reply's key of the pollutant. */
  key: 'pm2_5' | 'pm10' | 'so2' | 'no2' | 'co' | 'o3';
  /** Decimals of the shown value. */
  decimals: number;
  /** Upper bounds of levels 1 to 5; above the last the level is `top`. */
  bounds: readonly number[];
  top: number;
}

/** The six pollutants in the card's order. */
export const POLLUTANTS: ReadonlyArray<readonly [Pollutant, PollutantRule]> = [
  ['PM2.5', { key: 'pm2_5', decimals: 0, bounds: [35, 75, 115, 150, 250], top: 6 }],
  ['PM10', { key: 'pm10', decimals: 0, bounds: [50, 150, 250, 350, 420], top: 6 }],
  // The 1-hour SO2 table ends at 800: every value above it is level 5.
  ['SO2', { key: 'so2', decimals: 0, bounds: [150, 500, 650, 800], top: 5 }],
  ['NO2', { key: 'no2', decimals: 0, bounds: [100, 200, 700, 1200, 2340], top: 6 }],
  ['CO', { key: 'co', decimals: 1, bounds: [5, 10, 35, 60, 90], top: 6 }],
  ['O3', { key: 'o3', decimals: 0, bounds: [160, 200, 300, 400, 800], top: 6 }],
];

const RULES = new Map(POLLUTANTS);

function ruleOf(p: Pollutant): PollutantRule {
  return RULES.get(p)!;
}

/** The shown value of a reply's value text: fixed decimals rounded half away from zero; "0" for what is not a number. */
export function format_4_6(text: string, decimals: number): string {
  const n = parseDecimal(text);
  return n === undefined ? '0' : fixedDecimals(n, decimals);
}

/** The shown value of one pollutant. */
export function shownValue(p: Pollutant, text: string): string {
  return format_4_6(text, ruleOf(p).decimals);
}

/** The level (0 to 6) of a shown value of one pollutant. */
export function pollutantLevel(p: Pollutant, shown: string): number {
  const value = parseDecimal(shown) ?? 0;
  if (value <= 0) return 0;
  const { bounds, top } = ruleOf(p);
  const i = bounds.findIndex((upper) => value <= upper);
  return i < 0 ? top : i + 1;
}


const LEVEL_COLOURS = ['#999999', '#43CE17', '#EFDC31', '#FFAA00', '#FF401A', '#D20040', '#9C0A4E'] as const;

/** The colour of a pollutant level; grey for level 0 and anything else. */
export function getSixColor(level: number): string {
  return (Number.isInteger(level) && LEVEL_COLOURS[level]) || LEVEL_COLOURS[0];
}

/** The part of a decimal text before its first "." (all of it without one): the decimals are cut, not rounded. */
export function wholePart(text: string): string {
  const dot = text.indexOf('.');
  return dot < 0 ? text : text.slice(0, dot);
}

export const temperatureText = (temp: string): string => `${wholePart(temp)}℃`;
export const humidityText = (humi: string): string => wholePart(humi);

/** The time of a reading: "yyyy-MM-dd HH:mm". */
export function readingTimeText(time: Date): string {
  return formatDate(time, ['yyyy', '-', 'mm', '-', 'dd', ' ', 'HH', ':', 'nn']);
}

/** The rank periods of the card's three cells, in order, with the table's day type each opens. */
export const RANK_PERIODS = [
  { name: '昨日', dayType: 'DAY' },
  { name: '当月', dayType: 'MONTH' },
  { name: '当年', dayType: 'YEAR' },
] as const;

/** The colour of the rank cells' values. */
export const RANK_COLOUR = '#DA4C2D';

/** A rank counted from the bottom of the city's list. */
export const rankText = (rank: string): string => `倒${rank}`;

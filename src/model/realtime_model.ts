// The air-data service's reply to "DATAAPI_GETDATAFORAPPREEDMIN": the
// district's latest reading with its ranks in the city, and the reading of one
// monitoring point. Every part must be present; only the district's pollutant
// values (and the point's "aqi") are taken whatever type they arrive in, as text.

import type { JsonValue } from '../common/utils/json';
import { parseIsoDateTime } from './date_time';
import { Fields, readText, type FieldsOf } from './model_read';

export const DayPoll = {
  EMPTY: 'EMPTY',
  PM10: 'PM10',
  PM2_5: 'PM2_5',
} as const;
export type DayPoll = (typeof DayPoll)[keyof typeof DayPoll];

/** A table from text to enumeration member. */
export class EnumValues<T> {
  readonly map: ReadonlyMap<string, T>;

  constructor(map: Iterable<readonly [string, T]>) {
    this.map = new Map(map);
  }

  /** The member for `text`, undefined for any text the table lacks. */
  lookup(text: string): T | undefined {
    return this.map.get(text);
  }
}

export const dayPollValues = new EnumValues<DayPoll>([
  ['', DayPoll.EMPTY],
  ['PM10', DayPoll.PM10],
  ['PM2.5', DayPoll.PM2_5],
]);

/** The district's latest reading. */
export class RegionNew {
  /** Time of the reading. */
  declare readonly time: Date;
  declare readonly cityname: string;
  declare readonly regionname: string;
  /** Pollutant values: the text form of whatever was sent, "null" when missing or null. */
  declare readonly co: string;
  declare readonly no2: string;
  declare readonly so2: string;
  declare readonly pm10: string;
  declare readonly pm2_5: string;
  declare readonly o3: string;
  declare readonly temp: string;
  declare readonly humi: string;
  declare readonly weather: string;
  declare readonly weather_icon: string;
  declare readonly windlevel: string;
  declare readonly winddirection: string;
  /** Air-quality index. */
  declare readonly aqi: number;
  declare readonly primary_pollutant: string;
  declare readonly quality: string;
  /** The district's rank in the city for yesterday, this month, this year. */
  declare readonly day_rank: string;
  declare readonly month_rank: string;
  declare readonly year_rank: string;
  declare readonly cumulative_rank: string;

  constructor(fields: FieldsOf<RegionNew>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonValue, at = '$'): RegionNew {
    const f = Fields.of(json, at);
    return new RegionNew({
      time: f.dateTime('time', parseIsoDateTime),
      cityname: f.text('cityname'),
      regionname: f.text('regionname'),
      co: f.anyText('co'),
      no2: f.anyText('no2'),
      so2: f.anyText('so2'),
      pm10: f.anyText('pm10'),
      pm2_5: f.anyText('pm2_5'),
      o3: f.anyText('o3'),
      temp: f.text('temp'),
      humi: f.text('humi'),
      weather: f.text('weather'),
      weather_icon: f.text('weather_icon'),
      windlevel: f.text('windlevel'),
      winddirection: f.text('winddirection'),
      aqi: f.int('aqi'),
      primary_pollutant: f.text('primary_pollutant'),
      quality: f.text('quality'),
      day_rank: f.text('day_rank'),
      month_rank: f.text('month_rank'),
      year_rank: f.text('year_rank'),
      cumulative_rank: f.text('cumulative_rank'),
    });
  }
}

/** The monitoring point's reading. */
export class RegionData {
  declare readonly pointname: string;
  declare readonly region: string;
  declare readonly o3: string;
  declare readonly co: string;
  declare readonly no2: string;
  declare readonly so2: string;
  declare readonly pm10: string;
  declare readonly pm2_5: string;
  /** The text form of whatever was sent, "null" when missing or null. */
  declare readonly aqi: string;
  /** Undefined for any value the table `dayPollValues` lacks. */
  declare readonly primary_pollutant: DayPoll | undefined;

  constructor(fields: FieldsOf<RegionData>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonValue, at = '$'): RegionData {
    const f = Fields.of(json, at);
    const pollutant = f.raw('primary_pollutant');
    return new RegionData({
      pointname: f.text('pointname'),
      region: f.text('region'),
      o3: f.text('o3'),
      co: f.text('co'),
      no2: f.text('no2'),
      so2: f.text('so2'),
      pm10: f.text('pm10'),
      pm2_5: f.text('pm2_5'),
      aqi: f.anyText('aqi'),
      primary_pollutant: typeof pollutant === 'string' ? dayPollValues.lookup(pollutant) : undefined,
    });
  }
}

/** The readings of one reply. */
export class Data {
  declare readonly regionData: RegionData;
  declare readonly regionNew: RegionNew;

  constructor(fields: FieldsOf<Data>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonValue, at = '$'): Data {
    const f = Fields.of(json, at);
    return new Data({
      regionData: f.object('regionData', RegionData.fromJson),
      regionNew: f.object('regionNew', RegionNew.fromJson),
    });
  }
}

export class RealtimeEntity {
  /** The service's success flag; only carried. */
  declare readonly success: boolean;
  declare readonly data: Data;

  constructor(fields: FieldsOf<RealtimeEntity>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonValue, at = '$'): RealtimeEntity {
    const f = Fields.of(json, at);
    return new RealtimeEntity({ success: f.bool('success'), data: f.object('data', Data.fromJson) });
  }

  static fromJsonText(text: string): RealtimeEntity {
    return readText(text, RealtimeEntity.fromJson);
  }
}

/** Reads the payload text of the air-data reply, which must hold a JSON object. */
export function realtimeEntityFromJson(text: string): RealtimeEntity {
  return RealtimeEntity.fromJsonText(text);
}

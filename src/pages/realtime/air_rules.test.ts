/*
 * Pins the air rules that turn readings into levels, colours and texts, mostly as tables with
 * values on both sides of a limit. Pollutant cells are checked as a chain: the reply text becomes
 * the shown text, that gives the level, and the level gives the colour. The other groups cover the
 * AQI bands, the weather texts and the reading time.
 */
import { describe, expect, it } from 'vitest';
import { aqiBand, getSixColor, humidityText, pollutantLevel, readingTimeText, shownValue, temperatureText, type Pollutant } from './air_rules';

describe('AQI band', () => {
  // Each band includes its upper limit: 50 is still level 1 and 51 starts level 2. Zero and below
  // give level 0 with "--".
  it.each([
    [-5, 0, '--'],
    [0, 0, '--'],
    [1, 1, '优'],
    [50, 1, '优'],
    [51, 2, '良'],
    [100, 2, '良'],
    [101, 3, '轻度'],
    [150, 3, '轻度'],
    [151, 4, '中度'],
    [200, 4, '中度'],
    [201, 5, '重度'],
    [300, 5, '重度'],
    [301, 6, '严重'],
    [999, 6, '严重'],
  ])('AQI %i is level %i "%s" with its own background', (aqi, level, text) => {
    expect(aqiBand(aqi)).toEqual({ level, levelText: text, levelBackground: `bg_hb_aqi_level_${level}` });
  });
});

describe('pollutant cell', () => {
  // The level follows the rounded text, not the reply's value.
  it.each<[Pollutant, string, string, number, string]>([
    ['PM2.5', '35.4', '35', 1, '#43CE17'],
    ['PM2.5', '35.5', '36', 2, '#EFDC31'],
    ['PM2.5', '250', '250', 5, '#D20040'],
    ['PM2.5', '251', '251', 6, '#9C0A4E'],
    ['PM10', '150.4', '150', 2, '#EFDC31'],
    ['PM10', '420.5', '421', 6, '#9C0A4E'],
    ['CO', '0.86', '0.9', 1, '#43CE17'],
    ['CO', '4.96', '5.0', 1, '#43CE17'],
    ['CO', '5.04', '5.0', 1, '#43CE17'],
    ['CO', '5.05', '5.1', 2, '#EFDC31'],
    ['CO', '90.04', '90.0', 5, '#D20040'],
    ['CO', '90.06', '90.1', 6, '#9C0A4E'],
    ['SO2', '800', '800', 4, '#FF401A'],
    ['SO2', '900', '900', 5, '#D20040'],
    ['SO2', '5000', '5000', 5, '#D20040'],
    ['NO2', '900', '900', 4, '#FF401A'],
    ['NO2', '2341', '2341', 6, '#9C0A4E'],
    ['O3', '160.4', '160', 1, '#43CE17'],
    ['O3', '801', '801', 6, '#9C0A4E'],
    ['O3', '0.4', '0', 0, '#999999'],
    ['PM2.5', '-', '0', 0, '#999999'],
    ['PM10', 'null', '0', 0, '#999999'],
    ['NO2', '', '0', 0, '#999999'],
    ['CO', '-3', '-3.0', 0, '#999999'],
  ])('%s %j shows %s at level %i (%s)', (p, text, shown, level, colour) => {
    const s = shownValue(p, text);
    expect(s).toBe(shown);
    // The level is taken from `s`, not from `text`: CO 5.04 is shown as 5.0 and stays at level 1,
    // while 5.05 is shown as 5.1 and reaches level 2.
    expect(pollutantLevel(p, s)).toBe(level);
    expect(getSixColor(level)).toBe(colour);
  });

  it('gives grey for any level outside the palette', () => {
    expect([7, -1, 2.5, NaN].map(getSixColor)).toEqual(['#999999', '#999999', '#999999', '#999999']);
  });
});

describe('weather texts', () => {
  // Decimals are cut, not rounded: 25.6 gives 25, and -3.2 gives -3 where rounding down would give
  // -4.
  it.each([
    ['25.6', '25℃', '25'],
    ['-3.2', '-3℃', '-3'],
    ['63.0', '63℃', '63'],
    ['63', '63℃', '63'],
    ['', '℃', ''],
  ])('%j cuts to %s and %s', (text, temp, humi) => {
    expect(temperatureText(text)).toBe(temp);
    expect(humidityText(text)).toBe(humi);
  });

  it('writes the reading time to the minute', () => {
    // Months count from zero in Date, so 2 is March. The 59 seconds are dropped and do not round
    // the minute up to 06.
    expect(readingTimeText(new Date(2024, 2, 7, 9, 5, 59))).toBe('2024-03-07 09:05');
  });
});

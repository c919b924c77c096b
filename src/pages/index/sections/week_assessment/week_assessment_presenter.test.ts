/*
 * Checks the assessment from raw reply text to the view: reading the figures, writing and encoding
 * the header, and the presenter's request. The first two groups call plain functions. The
 * presenter group prepares the store before each test, installs a fake API, starts the request and
 * waits with settle before it looks at the view.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { parseJson } from '../../../../common/utils/json';
import { FluroConvertUtils } from '../../../../common/route/fluro_convert_utils';
import { fakeApi, sectionStore, RecordingView, settle, toasts } from '../../../../testing/presenter_kit';
import { assessmentHeaderData, assessmentHeaderJson, WeekAssessmnetP, type WeekAssessmentView } from './week_assessment_presenter';
import { assessmentFigures, pointsText, START_FIGURES, type AssessmentFigures } from '../../../../model/week_assessment_figures';

/**
 * Uses the app's parseJson, so the figures are read from that parser's values and not from
 * hand-built objects.
 */
const result = (text: string) => parseJson(text);

describe('assessment figures', () => {
  // Remaining is 30 minus done, so 12 gives 18 and 35 gives -5, with no floor at zero. A deduction
  // loses its sign: -2.0 becomes 2, while 3 stays 3. An element whose num is missing or is the
  // string "4" leaves the start value in place.
  it.each([
    [
      'supervise 12, addscore 1.5, reducescore −2.0',
      '[{"type":"supervise","num":12},{"type":"addscore","num":1.5},{"type":"reducescore","num":-2.0}]',
      { supreise: 12, superiseSum: 18, addscre: 1.5, reducescore: 2 },
    ],
    ['an empty result', '[]', START_FIGURES],
    ['more done than the quota', '[{"type":"supervise","num":35}]', { ...START_FIGURES, supreise: 35, superiseSum: -5 }],
    ['two addscore elements: the last counts', '[{"type":"addscore","num":1.5},{"type":"addscore","num":0.5}]', { ...START_FIGURES, addscre: 0.5 }],
    ['a positive reducescore', '[{"type":"reducescore","num":3}]', { ...START_FIGURES, reducescore: 3 }],
    ['other types and elements without a number', '[{"type":"x","num":4},{"type":"supervise","num":"4"},{"type":"supervise"},5,null]', START_FIGURES],
    ['a result that is no list', '{"type":"supervise","num":4}', START_FIGURES],
  ])('%s', (_, text, figures) => {
    expect(assessmentFigures(result(text))).toEqual(figures);
  });

  it('writes points with exactly one decimal', () => {
    // 0.25 goes up to 0.3 and 12.04 down to 12.0, while whole numbers gain a ".0".
    expect([0, 1.5, 2, 0.25, 12.04].map(pointsText)).toEqual(['0.0', '1.5', '2.0', '0.3', '12.0']);
  });
});

describe('assessment header', () => {
  it.each<[AssessmentFigures, string]>([
    [{ supreise: 3, superiseSum: 27, addscre: 1.5, reducescore: 2 }, '{"supreise":3,"superiseSum":27,"addscre":1.5,"reducescore":2.0}'],
    [START_FIGURES, '{"supreise":0,"superiseSum":30,"addscre":0.0,"reducescore":0.0}'],
    [{ supreise: 35, superiseSum: -5, addscre: 0, reducescore: 0.5 }, '{"supreise":35,"superiseSum":-5,"addscre":0.0,"reducescore":0.5}'],
  ])('writes the keys in order, reals with a decimal point: %j', (f, text) => {
    // Compared as text, because parsing it first would hide both the key order and the difference
    // between 2.0 and 2.
    expect(assessmentHeaderJson(f)).toBe(text);
    const encoded = assessmentHeaderData(f);
    // The codec writes a bracketed list of integers, and decoding it must give back the same
    // header.
    expect(encoded).toMatch(/^\[[\d,]+\]$/);
    expect(FluroConvertUtils.fluroCnParamsDecode(encoded)).toBe(text);
  });
});

class View extends RecordingView implements WeekAssessmentView {
  figures = { ...START_FIGURES };
}

describe('WeekAssessmnetP', () => {
  beforeEach(() => sectionStore());

  it('sends eid and dept, reads the plain reply and copies the figures into the view', async () => {
    const api = fakeApi(() => '{"status":true,"code":0,"result":[{"type":"supervise","num":12},{"type":"reducescore","num":-2.0}]}');
    const view = new View();
    const p = new WeekAssessmnetP();
    p.view = view;
    p._requestData();
    // The request asks for no overlay, so none may have appeared once the synchronous part of
    // _requestData is over.
    expect(view.overlays).toBe(0);
    await settle();
    expect(api.calls[0].path).toBe('/self/eventstatistics/questioncheck');
    // Expected in name order, although the presenter builds eid before dept.
    expect(api.calls[0].params).toEqual([
      ['dept', '督查办'],
      ['eid', '3'],
    ]);
    // The reply has no addscore element, so addscre keeps its 0.
    expect(view.figures).toEqual({ supreise: 12, superiseSum: 18, addscre: 0, reducescore: 2 });
  });

  // A code of 1, a code that is the string "0" and text that is no JSON all count as failures.
  it.each([['{"code":1,"result":[{"type":"supervise","num":12}]}'], ['{"code":"0","result":[{"type":"supervise","num":12}]}'], ['oops']])(
    'keeps the figures for %s',
    async (text) => {
      fakeApi(() => text);
      const view = new View();
      const p = new WeekAssessmnetP();
      p.view = view;
      p._requestData();
      await settle();
      expect(view.figures).toEqual(START_FIGURES);
      // Toasts with empty text are left out, so only a message with words fails the test.
      expect(toasts.filter((t) => t.text !== '')).toEqual([]);
    },
  );
});

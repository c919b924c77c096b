/*
 * Checks the word tables that carry enumeration kinds through route queries, in both directions.
 * Each table must list its kinds in the expected order, turn a kind into its word and turn that
 * word back into the same kind. Texts that are not words of the table must give undefined rather
 * than a nearby kind.
 */
import { describe, expect, it } from 'vitest';
import { EVENT_UPLOAD_TYPE_WORDS, EVENT_UPLOAD_TYPES, EventUploadType, QA, QA_WORDS, TASK_DETAILS_TYPE_WORDS, TaskDetailsType } from './route_enums';
import type { RouteWords } from './route_params';

describe('enumeration words in route queries', () => {
  it.each<[string, RouteWords<string>, Array<[string, string]>]>([
    [
      'upload kinds travel as "1" to "5" in declared order',
      EVENT_UPLOAD_TYPE_WORDS,
      [
        [EventUploadType.Problem, '1'],
        [EventUploadType.NoProblem, '2'],
        [EventUploadType.Other, '3'],
        [EventUploadType.Work, '4'],
        [EventUploadType.UploadAgain, '5'],
      ],
    ],
    [
      'detail kinds travel as their words',
      TASK_DETAILS_TYPE_WORDS,
      [
        [TaskDetailsType.dispatch, 'dispatch'],
        [TaskDetailsType.work, 'work'],
        [TaskDetailsType.dispatchList, 'dispatchList'],
      ],
    ],
    [
      'questioning kinds travel as their words',
      QA_WORDS,
      [
        [QA.questioning, 'questioning'],
        [QA.accountability, 'accountability'],
      ],
    ],
  ])('%s', (_what, words, pairs) => {
    // Compares order as well as content, so the pairs above must be listed as the enumeration
    // declares them.
    expect(words.values).toEqual(pairs.map(([value]) => value));
    for (const [value, word] of pairs) {
      expect(words.word(value)).toBe(word);
      expect(words.fromWord(word)).toBe(value);
    }
  });

  it('upload kinds keep their declared order', () => {
    // The upload code is the position plus 1: Work at index 3 travels as "4". Inserting or moving
    // a kind would shift the codes after it.
    expect(EVENT_UPLOAD_TYPES).toEqual(['Problem', 'NoProblem', 'Other', 'Work', 'UploadAgain']);
  });

  // Codes are compared as text, not as numbers, so "01" and " 1" do not match "1". "Problem" is a
  // kind's value but not its code, so it is refused too.
  it.each<[string, RouteWords<string>, string[]]>([
    ['upload code', EVENT_UPLOAD_TYPE_WORDS, ['0', '6', ' 1', '1 ', '01', '', 'Problem']],
    ['detail word', TASK_DETAILS_TYPE_WORDS, ['Work', 'dispatch ', 'DISPATCH', '']],
    ['questioning word', QA_WORDS, ['Questioning', ' accountability', '']],
  ])('an %s outside the table is no kind (exact, no trimming)', (_what, words, texts) => {
    for (const t of texts) expect(words.fromWord(t)).toBeUndefined();
  });
});

/*
 * Pins the pure rules of the expert pages with tables of inputs and results: who counts as an
 * expert, whose questions a list asks for, how a status reads and which form error comes first.
 */
import { describe, expect, it } from 'vitest';
import { answerState, askFormProblem, isExpertDept, questionOwnerParams, type AskForm } from './expert_rules';

describe('expert rule', () => {
  // The match is on the two characters side by side, anywhere in the name; a space between them is
  // enough to fail it.
  it.each([
    ['pm2.5专家组', true],
    ['专家', true],
    ['大气污染防治专家组', true],
    ['督查办', false],
    ['', false],
    ['专 家', false],
  ])('%s -> %s', (dept, expert) => expect(isExpertDept(dept)).toBe(expert));

  it('an expert lists by expertid only, anyone else by uid only', () => {
    expect(questionOwnerParams(true, '404')).toEqual({ expertid: '404' });
    expect(questionOwnerParams(false, '101')).toEqual({ uid: '101' });
  });
});

describe('answer state', () => {
  // Unknown states on either side of 0 and 1 lose the text but share the colour of an answered
  // question.
  it.each([
    [0, '待回答', '#DA4C2D'],
    [1, '已回答', '#079E5D'],
    [2, '--', '#079E5D'],
    [-1, '--', '#079E5D'],
  ])('status %s', (status, text, color) => expect(answerState(status)).toEqual({ text, color }));
});

describe('ask form checks, first failure wins', () => {
  // A form that passes each check. The rows below override some of its fields, and where several
  // are bad at once the expected toast shows which check runs first.
  const full: AskForm = { title: 't', content: 'c', photos: ['u1'], type: '扬尘', expert: '赵专家' };
  it.each<[string, Partial<AskForm>, string | null]>([
    ['empty form', { title: '', content: '', photos: [], type: '请选择', expert: '请选择' }, '请输入公告标题'],
    ['no description', { content: '', photos: [] }, '请输入公告内容'],
    ['no photo', { photos: [], type: '请选择' }, '请上传公告图片'],
    ['no type', { type: '请选择', expert: '请选择' }, '请选择问题类型'],
    ['empty type', { type: '' }, '请选择问题类型'],
    ['no expert', { expert: '请选择' }, '请选择专家'],
    ['spaces pass untrimmed', { title: '  ', content: ' ' }, null],
    ['complete', {}, null],
  ])('%s', (_, change, toast) => expect(askFormProblem({ ...full, ...change })).toBe(toast));
});

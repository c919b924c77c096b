// Rules of the expert-question pages: who is an expert, how a question's
// answer state reads, and the order in which the ask form is checked.

import { UserConfig } from '../../../common/utils/user_config';

/** A user is an expert when the stored department names an expert group. Asked afresh at each use. */
export function isExpertDept(dept: string): boolean {
  return dept.includes('专家');
}

export function isExpertUser(): boolean {
  return isExpertDept(UserConfig.getDept());
}

export interface AnswerState {
  text: string;
  color: string;
}

/** 0 awaits an answer, 1 is answered; anything else reads "--". */
export function answerState(status: number): AnswerState {
  if (status === 0) return { text: '待回答', color: '#DA4C2D' };
  if (status === 1) return { text: '已回答', color: '#079E5D' };
  return { text: '--', color: '#079E5D' };
}

export const NOT_CHOSEN = '请选择';

export interface AskForm {
  title: string;
  content: string;
  photos: readonly string[];
  type: string;
  expert: string;
}

/** The first failing check's toast, or null when the form may be sent. Inputs are taken as typed. */
export function askFormProblem(f: AskForm): string | null {
  if (f.title === '') return '请输入公告标题';
  if (f.content === '') return '请输入公告内容';
  if (f.photos.length === 0) return '请上传公告图片';
  if (f.type === '' || f.type === NOT_CHOSEN) return '请选择问题类型';
  if (f.expert === '' || f.expert === NOT_CHOSEN) return '请选择专家';
  return null;
}

/** The parameters that pick whose questions a list shows: addressed to an expert, or asked by anyone else. */
export function questionOwnerParams(expert: boolean, gid: string): { expertid: string } | { uid: string } {
  return expert ? { expertid: gid } : { uid: gid };
}

// Kinds of the shared dispatch / construction-site detail page; declared beside the route table, which carries them.
export { TaskDetailsType, TASK_DETAILS_TYPES, taskDetailsTypeWord, taskDetailsTypeFromWord } from '../../common/route/route_enums';

// Kinds of the questioning-accountability lists; declared beside the route table, which carries them.
export { QA, QA_KINDS, qaFromWord } from '../../common/route/route_enums';
